// @vitest-environment jsdom
import { act } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it } from "vitest"
import { askingPage, testProfile, TEST_POOL, activePageName } from "../../test/rendererSession"
import { answerThroughEngine, flowSessionPerTest, renderFlow } from "./test/flowSession"

/**
 * Supplies each test's session through open, which takes the profile to run.
 */
const sessions = flowSessionPerTest()

/**
 * Label and value differ on purpose: the two page types hand over different halves of an option,
 * so a mix-up would show in the expected answers.
 */
const OPTIONS = [
  { label: "https://img.example/vest.png", value: "vest" },
  { label: "https://img.example/paddle.png", value: "paddle" },
]

/**
 * A form with the page after a first question (a first static picture page would become the
 * welcome page), its answer written into the guest's notes.
 */
async function showing(page: Record<string, unknown>) {
  // The page argument is spread last, so a test can replace any default here, as the paragraph
  // test does with questionOptions. The updateGuest hook is what carries the answer into the
  // waiver's notes.
  const flow = await sessions.open(
    testProfile({
      visit: {
        title: "Visit",
        pages: [
          askingPage("name"),
          {
            property: "notes",
            question: "Before you go",
            subquestion: "Please read",
            questionOptions: OPTIONS,
            postHooks: [{ validator: "", hook: "updateGuest", args: null }],
            ...page,
          },
        ],
      },
    }),
  )
  await flow.store.startRodeo(TEST_POOL, "visit")
  const view = renderFlow(flow)
  // Leaves the welcome page; the name answered next brings up the page under test.
  await userEvent.click(view.cy("FormPageSubmitButton")!)
  act(() => answerThroughEngine(flow.store, "Kim Lee"))
  return { flow, view }
}

// Both page types share one frame, so the same cases run for each; only the expected answer
// differs.
describe.each([
  { page: "StaticContent", answer: "https://img.example/vest.png https://img.example/paddle.png" },
  { page: "StaticImage", answer: "vest paddle" },
])("$page", ({ page, answer }) => {
  it(`hands over ${page === "StaticImage" ? "the option values" : "the option labels"} joined by a blank`, async () => {
    const { flow, view } = await showing({ page })
    // Kept before the click, since the session has moved to Submit by the time the results are
    // read.
    const shown = flow.store.activePage!
    expect([view.cy("FormPageQuestion")?.textContent, view.cy("FormPageSubQuestion")?.textContent]).toEqual([
      "Before you go",
      "Please read",
    ])
    // The blank at the end comes from the frame, which appends one to the label; "Next" is the
    // label when the page sets no submitLabel.
    expect(view.cy("FormPageSubmitButton")?.textContent).toBe("Next ")
    await userEvent.click(view.cy("FormPageSubmitButton")!)
    expect([shown._results.answer, shown._results.complete]).toEqual([answer, true])
    expect(flow.store.currentGuest?.waiver.notes).toBe(answer)
    expect(activePageName(flow.store)).toBe("Submit")
  })

  it("shows the post-validator's text in place of the button and stays", async () => {
    // Neither answer comes near 500 characters: the joined labels have 59 and the joined values
    // 11, so the validator refuses both.
    const { flow, view } = await showing({
      page,
      postValidators: [
        {
          validator: "atLeastNChars",
          args: [500],
          onFailure: { notifier: "validation", args: ["Too short", "Please read every line"] },
        },
      ],
    })
    await userEvent.click(view.cy("FormPageSubmitButton")!)
    expect(view.cy("FormPageValidationMessage")?.textContent).toBe("Please read every line ")
    // The frame renders either the message or the button, so a refusal takes the button away.
    // onAnswer is not called, which is why the page stays incomplete.
    expect(view.cy("FormPageSubmitButton")).toBeNull()
    expect([activePageName(flow.store), flow.store.activePage?._results.complete]).toEqual([
      page + ":notes",
      false,
    ])
  })
})

describe("what the static pages show", () => {
  it("StaticContent: every option label as a paragraph", async () => {
    const { view } = await showing({
      page: "StaticContent",
      questionOptions: [{ label: "Wear a vest." }, { label: "Stay close." }],
      submitLabel: "I understand",
    })
    // These options carry no value at all; this page type reads labels only.
    expect(view.all("StaticContent-content").map((line) => line.textContent)).toEqual([
      "Wear a vest.",
      "Stay close.",
    ])
    expect(view.cy("FormPageSubmitButton")?.textContent).toBe("I understand ")
  })

  it("StaticImage: every option label as a picture address, with an empty alternative text", async () => {
    const { view } = await showing({ page: "StaticImage" })
    // An empty alt marks the picture as decorative for screen readers, so the attribute has to be
    // present and not merely missing.
    expect(
      view.all("StaticImage-image").map((image) => [image.getAttribute("src"), image.getAttribute("alt")]),
    ).toEqual([
      ["https://img.example/vest.png", ""],
      ["https://img.example/paddle.png", ""],
    ])
  })
})
