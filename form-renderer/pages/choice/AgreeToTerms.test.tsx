// @vitest-environment jsdom
import { screen } from "@testing-library/react"
import { describe, expect, it, vi } from "vitest"
import { CHOICE_MESSAGES } from "./choiceMessages"
import {
  choicePage,
  refusing,
  choiceSessionPerTest,
  tileInput,
  type ChoiceSession,
  type ChoiceSessionOptions,
} from "./test/choiceSession"

/**
 * The same constant serves as the option's label and as the expected answer, since agreement is
 * stored as the terms text itself and compared by exact equality.
 */
const TERMS = "<p>Paddling is at your own risk.</p>"

/**
 * Builds a page whose first option carries the terms and whose "checkbox" option labels the agree
 * box. `extra` is spread last, so a test that passes its own `questionOptions` replaces both
 * options, and `required` then has no effect.
 */
function agreementPage(type = "AgreeToTerms", { required = true, extra = {} } = {}) {
  return choicePage(type, "confCheck1Rec", {
    questionOptions: [
      { label: TERMS, value: "terms" },
      { label: "I accept the risks", value: "checkbox", required },
    ],
    ...extra,
  })
}

const sessions = choiceSessionPerTest()

const show = (page = agreementPage(), options: ChoiceSessionOptions = {}) => sessions.open(page, options)

/**
 * Gives the texts "true" or "false", not booleans, and undefined when the box is not on screen, so
 * compare it with a string.
 */
const isTicked = (s: ChoiceSession) => s.byCy("AgreeToTerms-checkbox")?.getAttribute("aria-checked")

describe("AgreeToTerms", () => {
  it("shows the question, the sanitised terms and the agree box labelled by its option", async () => {
    const s = await show(
      agreementPage("AgreeToTerms", {
        extra: {
          questionOptions: [
            {
              label: `${TERMS}<img src="x" onerror="alert(1)"><a href="https://example.org">more</a>`,
              value: "t",
            },
            { label: "I accept the risks", value: "checkbox" },
          ],
        },
      }),
    )
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Question for confCheck1Rec")
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Sub-question for confCheck1Rec")
    const terms = s.byCy("AgreeToTerms-terms")!
    expect(terms.textContent).toContain("Paddling is at your own risk.")
    // Passes whether the image is dropped altogether or stays without its handler; what matters is
    // that the handler never reaches the page.
    expect(terms.querySelector("img")?.getAttribute("onerror")).toBeFalsy()
    // The link in the label has no target, so this one was added on the way to the screen.
    expect(terms.querySelector("a")?.getAttribute("target")).toBe("_blank")
    expect(s.byCy("AgreeToTerms-checkbox")?.textContent).toBe("I accept the risks")
  })

  // The label comes from the option whose value is exactly "checkbox". Here the only option has
  // the value "t", so the lookup finds nothing and the default label is used.
  it("labels the box 'I agree' when the page has no checkbox option", async () => {
    const s = await show(
      agreementPage("AgreeToTerms", { extra: { questionOptions: [{ label: TERMS, value: "t" }] } }),
    )
    expect(s.byCy("AgreeToTerms-checkbox")?.textContent).toBe("I agree")
  })

  it("hands over the terms text once ticked and writes it into the guest", async () => {
    const s = await show()
    expect(isTicked(s)).toBe("false")
    await s.user.click(tileInput(s.byCy("AgreeToTerms-checkbox")))
    expect(isTicked(s)).toBe("true")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.at()).toBe("TextInput:name")
    // Both the page's result and the guest's field hold the full terms text rather than a flag,
    // which is what lets a later visit tell whether the same text was agreed to.
    expect([s.page._results.answer, s.guest().confCheck1Rec]).toEqual([TERMS, TERMS])
  })

  // The message takes the place of the submit button, so after a refusal the guest can only go on
  // by pressing the box, which removes the message and brings the button back.
  it("refuses a required page with the box clear, and clears the message when the box is pressed", async () => {
    const s = await show()
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe(CHOICE_MESSAGES.agreeToTerms)
    expect(s.byCy("FormPageSubmitButton")).toBeNull()
    expect(s.at()).toBe("AgreeToTerms:confCheck1Rec")

    await s.user.click(tileInput(s.byCy("AgreeToTerms-checkbox")))
    expect(s.byCy("FormPageValidationMessage")).toBeNull()
    // Pressing again clears the box.
    await s.user.click(tileInput(s.byCy("AgreeToTerms-checkbox")))
    expect(isTicked(s)).toBe("false")
  })

  // With the box clear the button asks for its label as unanswered, hence "Skip". The empty text
  // still counts as an answer: the page is complete and the form moves on.
  it("hands over an empty text from an optional page submitted with the box clear", async () => {
    const s = await show(
      agreementPage("AgreeToTerms", { required: false, extra: { submitSkipLabel: "Skip" } }),
    )
    await s.user.click(screen.getByRole("button", { name: "Skip" }))
    expect(s.at()).toBe("TextInput:name")
    expect(s.page._results).toMatchObject({ answer: "", complete: true })
  })

  it("shows the post-validators' message and hands nothing over", async () => {
    const s = await show(
      agreementPage("AgreeToTerms", { extra: { postValidators: [refusing([TERMS], "Ask staff first")] } }),
    )
    await s.user.click(tileInput(s.byCy("AgreeToTerms-checkbox")))
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    // The trailing space is part of the text that `postValidate` returns; the page shows that text
    // unaltered.
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe("Ask staff first ")
    expect([s.at(), s.guest().confCheck1Rec]).toEqual(["AgreeToTerms:confCheck1Rec", undefined])
  })

  // The rows cover the starting state. A stored text equal to the current terms ticks the box on
  // either page type, while pre-ticking applies only when the stored answer is blank. In the last
  // row an older text is neither blank nor equal, so even the pre-ticked page starts clear.
  it.each([
    ["AgreeToTerms", undefined, "false"],
    ["AgreeToTermsChecked", undefined, "true"],
    ["AgreeToTerms", TERMS, "true"],
    ["AgreeToTerms", "<p>Last year's terms.</p>", "false"],
    ["AgreeToTermsChecked", "<p>Last year's terms.</p>", "false"],
  ])("%s with the stored answer %j starts ticked: %s", async (type, stored, expected) => {
    const s = await show(agreementPage(type), {
      guest: stored === undefined ? {} : { confCheck1Rec: stored },
    })
    expect(isTicked(s)).toBe(expected)
  })

  // Pre-ticking sets only the starting state, so one press clears the box and the submitted value
  // is the empty text, not the terms.
  it("hands over an empty text when a pre-ticked optional box is cleared", async () => {
    const s = await show(agreementPage("AgreeToTermsChecked", { required: false }))
    await s.user.click(tileInput(s.byCy("AgreeToTerms-checkbox")))
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.page._results.answer).toBe("")
  })

  // The two flags are opposites: the actions stick to the window unless the guest has to scroll
  // through the terms to reach them.
  it.each([
    [true, false],
    [false, true],
  ])("with mustScrollTerms %s the actions stick to the window: %s", async (mustScrollTerms, sticky) => {
    const s = await show(agreementPage(), { config: { mustScrollTerms } })
    expect(s.byCy("AgreeToTerms-actions")?.classList.contains("tv-agree-to-terms-actions-sticky")).toBe(
      sticky,
    )
  })

  // The terms are read while the component renders, so an empty option list makes the render
  // itself throw and opening the session rejects. The expected text is only the start of the
  // message, as `toThrow` matches a part of it. The console is silenced because React reports
  // render errors there.
  it("fails while shown when no terms can be made for the page", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined)
    // The half-rendered page may still read its page while the session is torn down.
    vi.spyOn(console, "warn").mockImplementation(() => undefined)
    await expect(show(agreementPage("AgreeToTerms", { extra: { questionOptions: [] } }))).rejects.toThrow(
      "FormPageModel.termsAndConditions - ",
    )
  })
})
