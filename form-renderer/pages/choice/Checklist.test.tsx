// @vitest-environment jsdom
import { screen } from "@testing-library/react"
import { describe, expect, it } from "vitest"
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
 * The first item has no `required` flag on purpose: a missing flag counts as required, and only an
 * explicit false makes an item optional.
 */
const ITEMS = [
  { label: "Life jacket on", value: "a" },
  { label: "Whistle", value: "b", required: false },
  { label: "Spray skirt", value: "c", required: false },
]

const checklist = (type = "Checklist", extra: Record<string, unknown> = {}) =>
  choicePage(type, "safetyChecks", { questionOptions: ITEMS, ...extra })

const sessions = choiceSessionPerTest()

const show = (page = checklist(), options: ChoiceSessionOptions = {}) => sessions.open(page, options)

const tick = (s: ChoiceSession, value: string) => s.user.click(tileInput(s.byCy(`OptionButton-${value}`)))
/**
 * Lists the ticked values in the order of `ITEMS`, not in the order of ticking, so the order of an
 * answer has to be checked on the guest or the page result instead.
 */
const ticked = (s: ChoiceSession) =>
  ITEMS.filter((item) => s.byCy(`OptionButton-${item.value}`)?.getAttribute("aria-checked") === "true").map(
    (item) => item.value,
  )

describe("Checklist", () => {
  // The star is part of the visible label, while the input's `required` property carries the same
  // rule for the browser and assistive tools; both come from the same check.
  it("labels required items with a star and marks their inputs required", async () => {
    const s = await show()
    expect(ITEMS.map((item) => s.byCy(`OptionButton-${item.value}`)?.textContent)).toEqual([
      "Life jacket on *",
      "Whistle",
      "Spray skirt",
    ])
    expect(
      ITEMS.map((item) => s.byCy(`OptionButton-${item.value}`)?.querySelector("input")?.required),
    ).toEqual([true, false, false])
  })

  // The list grows as b, then b c, then b c a. Pressing c again leaves b a, and the last press
  // appends it, giving b a c.
  it("hands over the ticked values joined in the order they were ticked", async () => {
    const s = await show()
    await tick(s, "b")
    await tick(s, "c")
    await tick(s, "a")
    // Clearing and ticking again moves an item to the end.
    await tick(s, "c")
    await tick(s, "c")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.at()).toBe("TextInput:name")
    expect(s.guest().safetyChecks).toBe("b | a | c")
  })

  // Ticking "b" is not enough, because the unticked "a" is the required one. The message stands in
  // place of the submit button until a press on an item clears it.
  it("refuses while a required item is clear, and clears the message on the next press", async () => {
    const s = await show()
    await tick(s, "b")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe(CHOICE_MESSAGES.checklist)
    expect([s.byCy("FormPageSubmitButton"), s.at()]).toEqual([null, "Checklist:safetyChecks"])
    await tick(s, "a")
    expect(s.byCy("FormPageValidationMessage")).toBeNull()
    expect(s.byCy("FormPageSubmitButton")).not.toBeNull()
  })

  it("shows the post-validators' message and stays", async () => {
    // Post-validators get the joined text, so the value to refuse is written "a | b" and not as a
    // list.
    const s = await show(checklist("Checklist", { postValidators: [refusing(["a | b"], "Both, really?")] }))
    await tick(s, "a")
    await tick(s, "b")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe("Both, really? ")
    expect([s.at(), s.guest().safetyChecks]).toEqual(["Checklist:safetyChecks", undefined])
  })

  // An earlier answer wins over pre-selection: in the last row only "b" is ticked although the
  // page type would otherwise tick everything. The third row expects a before c because the helper
  // reads the tiles in screen order.
  it.each([
    ["Checklist", {}, []],
    ["ChecklistChecked", {}, ["a", "b", "c"]],
    ["Checklist", { safetyChecks: "c | a" }, ["a", "c"]],
    ["ChecklistChecked", { safetyChecks: "b" }, ["b"]],
  ])("%s over the guest %j starts with %j ticked", async (type, guest, expected) => {
    const s = await show(checklist(type), { guest })
    expect(ticked(s)).toEqual(expected)
  })

  // The stored text is split into c, a without sorting, so the new tick lands at the end and the
  // earlier order survives.
  it("keeps the stored order and appends new ticks after it", async () => {
    const s = await show(checklist(), { guest: { safetyChecks: "c | a" } })
    await tick(s, "b")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.guest().safetyChecks).toBe("c | a | b")
  })

  // All three start ticked, and clearing "b" leaves "a | c". On the way back that stored text
  // takes precedence, so the item the guest cleared is not ticked again.
  it("comes back to the answer it handed over", async () => {
    const s = await show(checklist("ChecklistChecked"))
    await tick(s, "b")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.page._results.answer).toBe("a | c")
    await s.user.click(s.byCy("FormToolbar-back-button")!)
    expect(s.at()).toBe("ChecklistChecked:safetyChecks")
    expect(ticked(s)).toEqual(["a", "c"])
  })

  // The single item is optional, so the page could be submitted either way; only the label
  // changes, from the skip label with nothing ticked to the normal one after the first tick.
  it("labels its button by whether anything is ticked", async () => {
    const s = await show(
      checklist("Checklist", {
        questionOptions: [{ label: "Optional", value: "x", required: false }],
        submitLabel: "Continue",
        submitSkipLabel: "None of these",
      }),
    )
    expect(s.byCy("FormPageSubmitButton")?.textContent).toBe("None of these")
    await tick(s, "x")
    expect(s.byCy("FormPageSubmitButton")?.textContent).toBe("Continue")
  })
})
