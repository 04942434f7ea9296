// @vitest-environment jsdom
import { act } from "@testing-library/react"
import { afterEach, describe, expect, it, vi } from "vitest"
import { CHOICE_MESSAGES } from "./choiceMessages"
import { SINGLE_SELECT_HAND_OVER_DELAY_MS } from "./SingleSelect"
import {
  choicePage,
  refusing,
  choiceSessionPerTest,
  tileInput,
  type ChoiceSession,
  type ChoiceSessionOptions,
} from "./test/choiceSession"

const GENDERS = [
  { label: "Female", value: "female" },
  { label: "Male", value: "male" },
  { label: "Another", value: "other" },
]

/**
 * Registers its hooks once for the whole file; a page is opened inside a test through show, not
 * here.
 */
const sessions = choiceSessionPerTest()
// Without this, the fake clock of one test would reach the opening of the next session, which has
// to run on real time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page and then switches to the fake clock. The userOptions written here come after the
 * spread, so they replace any that a test passes in.
 */
async function show(page: Record<string, unknown>, options: ChoiceSessionOptions = {}) {
  // user-event waits between its actions; advanceTimers lets those waits move the fake clock,
  // otherwise a click could hang once the timers are faked.
  const shown = await sessions.open(page, {
    ...options,
    userOptions: { advanceTimers: vi.advanceTimersByTime.bind(vi) },
  })
  // The session starts on real time; from here on the page's waits run on the test's clock.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The fake clock also moves along with real time (shouldAdvanceTime), so the tests check at half
  // and full delay rather than within a millisecond of the limit.
  return shown
}

/**
 * Clicks the native input inside the tile, as tileInput finds it, and throws when no tile has that
 * value.
 */
const choose = (s: ChoiceSession, value: string) => s.user.click(tileInput(s.byCy(`OptionButton-${value}`)))
/**
 * Runs the due timers inside act, so the state changes they cause are drawn before the next
 * expect.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms)
  })
/**
 * The data-cy of the checked tiles in page order, as a list so that two checked tiles at once
 * would fail the comparison.
 */
const selected = (s: ChoiceSession) =>
  [...s.view.container.querySelectorAll('[role="radio"][aria-checked="true"]')].map((tile) =>
    tile.getAttribute("data-cy"),
  )

describe("SingleSelect", () => {
  // Map runs through the same steps because the page table maps it to the SingleSelect component.
  it.each(["SingleSelect", "Map"])("%s hands the chosen value over 300 ms after the choice", async (type) => {
    const s = await show(choicePage(type, "gender", { questionOptions: GENDERS }))
    await choose(s, "male")
    expect(selected(s)).toEqual(["OptionButton-male"])
    // Half of 300 ms: the tile is checked already, but the page and the guest record must still be
    // as they were.
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS / 2)
    expect([s.at(), s.guest().gender]).toEqual([`${type}:gender`, undefined])
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS / 2)
    // The guest field is filled by the updateGuest post-hook that choicePage sets, so this covers
    // the hand-over and the hook together.
    expect([s.at(), s.guest().gender]).toEqual(["TextInput:name", "male"])
  })

  it("restarts the wait on a second quick choice and hands over only that one", async () => {
    const s = await show(choicePage("SingleSelect", "gender", { questionOptions: GENDERS }))
    await choose(s, "female")
    // Timeline: the first choice at 0 ms, the second at 150 ms, a check at 300 ms when the first
    // would have fired, and the move at 450 ms.
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS / 2)
    await choose(s, "other")
    // The first choice's wait is over by now: only the restart keeps the page.
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS / 2)
    expect(s.at()).toBe("SingleSelect:gender")
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS / 2)
    expect([s.at(), s.page._results.answer, s.guest().gender]).toEqual(["TextInput:name", "other", "other"])
  })

  it.each([
    ["a yes/no", "isLocal", [true, false], 1, false],
    ["a number", "paddles", [1, 2], 1, 2],
    ["a list", "toppings", [["cheese"], ["ham", "pineapple"]], 1, ["ham", "pineapple"]],
  ])("hands over %s value in its own kind", async (_kind, property, values, pick, expected) => {
    // The labels only number the options; the kind under test is that of the value.
    const options = values.map((value, index) => ({ label: `Option ${index}`, value }))
    const s = await show(choicePage("SingleSelect", property, { questionOptions: options }))
    const tiles = s.view.container.querySelectorAll<HTMLElement>('[role="radio"]')
    // Picks by position, since a list value makes no handy data-cy. In the yes/no case this is the
    // option false, which must count as an answer and not as blank.
    await s.user.click(tileInput(tiles[pick]!))
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS)
    expect(s.at()).toBe("TextInput:name")
    // Checks the answer and the guest field apart: a value turned into text on either way, such as
    // "2" for 2, would fail.
    expect([s.page._results.answer, s.guest()[property]]).toEqual([expected, expected])
  })

  it.each([
    ["a text", "gender", GENDERS, { gender: "other" }, 2],
    [
      "a list",
      "toppings",
      [{ value: ["cheese"] }, { value: ["ham", "pineapple"] }],
      { toppings: ["ham", "pineapple"] },
      1,
    ],
    ["no", "gender", GENDERS, {}, 0],
  ])(
    "starting from %s answer selects and focuses the option %#",
    async (_kind, property, options, guest, index) => {
      const s = await show(choicePage("SingleSelect", property, { questionOptions: options }), { guest })
      const tiles = [...s.view.container.querySelectorAll<HTMLElement>('[role="radio"]')]
      // With an empty guest record the right side is false for every tile, so nothing may be
      // preselected even though the first option takes the focus.
      expect(tiles.map((tile) => tile.getAttribute("aria-checked") === "true")).toEqual(
        tiles.map((_, at) => Object.keys(guest).length > 0 && at === index),
      )
      // The focus falls back to place 0 when no option matches the stored answer.
      expect(document.activeElement).toBe(tileInput(tiles[index]!))
    },
  )

  it("refuses a blank value without handing anything over", async () => {
    const s = await show(
      choicePage("SingleSelect", "gender", {
        questionOptions: [{ label: "Rather not say", value: "" }, ...GENDERS],
      }),
    )
    await choose(s, "")
    // Twice the delay, so a timer started by mistake would have fired before the checks.
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS * 2)
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe(CHOICE_MESSAGES.singleSelect)
    expect(s.at()).toBe("SingleSelect:gender")
    // A new choice clears the message and goes on.
    await choose(s, "female")
    // Checked before any wait: the message goes with the choice itself, not with the hand-over.
    expect(s.byCy("FormPageValidationMessage")).toBeNull()
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS)
    expect(s.guest().gender).toBe("female")
  })

  it("shows the post-validators' message, and a refused choice drops the one waiting", async () => {
    const s = await show(
      choicePage("SingleSelect", "gender", {
        questionOptions: GENDERS,
        postValidators: [refusing(["other"], "Ask at the desk")],
      }),
    )
    // This choice passes the validator and starts a timer; the refused one after it must cancel
    // that timer, or "female" would be handed over while the message for "other" is showing.
    await choose(s, "female")
    await choose(s, "other")
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS * 2)
    // The second of the validator's failure args is the one shown, and the drawn text ends with a
    // space.
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe("Ask at the desk ")
    expect([s.at(), s.guest().gender]).toEqual(["SingleSelect:gender", undefined])
  })

  it("submits the current selection with the Enter key through its hidden button", async () => {
    // The stored answer preselects "male", so there is something to submit without a click.
    const s = await show(
      choicePage("SingleSelect", "gender", { questionOptions: GENDERS, submitLabel: "Go" }),
      { guest: { gender: "male" } },
    )
    // A tabindex of -1 keeps the button out of the Tab order while the form can still use it.
    const hidden = s.byCy("FormPageSubmitButton")!
    expect([hidden.textContent, hidden.getAttribute("tabindex")]).toEqual(["Go", "-1"])
    expect(document.activeElement).toBe(tileInput(s.byCy("OptionButton-male")))
    // Enter in the focused radio input submits the form implicitly, which clicks its submit
    // button; the component's work hangs on that click, as its own onSubmit only prevents the
    // default.
    await s.user.keyboard("{Enter}")
    // Submitting by key goes through the same delay as picking a tile.
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS)
    expect([s.at(), s.page._results.answer]).toEqual(["TextInput:name", "male"])
  })

  it("drops a waiting hand-over when the page goes away", async () => {
    const s = await show(choicePage("SingleSelect", "gender", { questionOptions: GENDERS }))
    await choose(s, "male")
    // Unmounting runs the effect cleanup that clears the timer; without it onAnswer would still be
    // called 300 ms after the choice.
    s.view.unmount()
    wait(SINGLE_SELECT_HAND_OVER_DELAY_MS * 2)
    expect([s.at(), s.page._results.answer, s.guest().gender]).toEqual([
      "SingleSelect:gender",
      null,
      undefined,
    ])
  })

  it("cannot be shown with options of mixed kinds", async () => {
    // The failure is wanted here, so its console output is muted.
    vi.spyOn(console, "error").mockImplementation(() => undefined)
    vi.spyOn(console, "warn").mockImplementation(() => undefined)
    // The error has to come out of opening the session, which show awaits before it fakes the
    // timers.
    await expect(
      show(choicePage("SingleSelect", "gender", { questionOptions: [{ value: "a" }, { value: 2 }] })),
    ).rejects.toThrow("FlexAnswer.requiredType - All question options are not of the same type")
  })
})
