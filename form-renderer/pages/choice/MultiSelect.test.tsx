// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react"
import { describe, expect, it } from "vitest"
import { CHOICE_MESSAGES } from "./choiceMessages"
import {
  choicePage,
  choiceSessionPerTest,
  tileInput,
  type ChoiceSession,
  type ChoiceSessionOptions,
} from "./test/choiceSession"

/**
 * No topping has a `required` flag, and a page built from these alone refuses an empty choice.
 */
const TOPPINGS = [
  { label: "Cheese", value: "cheese" },
  { label: "Ham", value: "ham" },
  { label: "Pineapple", value: "pineapple" },
]
/**
 * One option with `required: false` is enough to let the page be submitted with nothing chosen.
 */
const OPTIONAL = [...TOPPINGS, { label: "Olives", value: "olives", required: false }]

const multiSelect = (extra: Record<string, unknown> = {}) =>
  choicePage("MultiSelect", "toppings", { questionOptions: TOPPINGS, ...extra })

const sessions = choiceSessionPerTest()

const show = (page = multiSelect(), options: ChoiceSessionOptions = {}) => sessions.open(page, options)

const press = (s: ChoiceSession, value: string) => s.user.click(tileInput(s.byCy(`OptionButton-${value}`)))
/**
 * Finds the tiles by role, in screen order, so it also shows when an option was not rendered at
 * all.
 */
const tiles = (s: ChoiceSession) => [...s.view.container.querySelectorAll<HTMLElement>('[role="checkbox"]')]
/**
 * Gives the `data-cy` names in screen order, which says nothing about the order of choosing.
 */
const chosenTiles = (s: ChoiceSession) =>
  tiles(s)
    .filter((tile) => tile.getAttribute("aria-checked") === "true")
    .map((tile) => tile.getAttribute("data-cy"))

describe("MultiSelect", () => {
  // Pressing ham a second time removes it from pineapple, ham, cheese, which leaves pineapple,
  // cheese. Unlike the checklist's joined text, the answer stays a list, both in the page result
  // and on the guest.
  it("hands over the chosen values in the order they were chosen", async () => {
    const s = await show()
    await press(s, "pineapple")
    await press(s, "ham")
    await press(s, "cheese")
    await press(s, "ham")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.at()).toBe("TextInput:name")
    expect([s.page._results.answer, s.guest().toppings]).toEqual([
      ["pineapple", "cheese"],
      ["pineapple", "cheese"],
    ])
  })

  // The answer is a list of texts, so the boolean options get no tile. Only real booleans are
  // dropped; the check is on the type of the value.
  it("leaves out options whose value is true or false", async () => {
    const s = await show(
      multiSelect({
        questionOptions: [
          { label: "Yes", value: true },
          { label: "Cheese", value: "cheese" },
          { label: "No", value: false },
        ],
      }),
    )
    expect(tiles(s).map((tile) => tile.textContent)).toEqual(["Cheese"])
  })

  // An option press both chooses the topping and clears the message, so the guest can submit again
  // straight away.
  it("refuses a required page with nothing chosen until an option is pressed", async () => {
    const s = await show()
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe(CHOICE_MESSAGES.multiSelect)
    expect(s.at()).toBe("MultiSelect:toppings")
    await press(s, "ham")
    expect(s.byCy("FormPageValidationMessage")).toBeNull()
  })

  // Skipping still writes an answer: the guest's field becomes an empty list and does not stay
  // undefined.
  it("hands over an empty list from an optional page, under its skip label", async () => {
    const s = await show(multiSelect({ questionOptions: OPTIONAL, submitSkipLabel: "No toppings" }))
    await s.user.click(screen.getByRole("button", { name: "No toppings" }))
    expect([s.at(), s.page._results.answer, s.guest().toppings]).toEqual(["TextInput:name", [], []])
  })

  // Two toppings exceed the limit of 1 given in `args`. The text shown holds only the second entry
  // of the failure arguments, followed by a space, and the guest's field stays untouched.
  it("shows the post-validators' message and stays", async () => {
    const maxOne = {
      validator: "maxCount",
      hook: "",
      args: [1],
      onFailure: { args: ["Too many", "One topping only"], notifier: "" },
    }
    const s = await show(multiSelect({ postValidators: [maxOne] }))
    await press(s, "ham")
    await press(s, "cheese")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.byCy("FormPageValidationMessage")?.textContent).toBe("One topping only ")
    expect([s.at(), s.guest().toppings]).toEqual(["MultiSelect:toppings", undefined])
  })

  // The last column is the index of the option that should have focus: the chosen one furthest
  // down the screen, whatever the order of choosing. Pineapple is at index 2, so it gets focus
  // although cheese was stored after it. With nothing chosen, focus falls on the first option.
  it.each([
    [{ toppings: ["pineapple", "cheese"] }, ["OptionButton-cheese", "OptionButton-pineapple"], 2],
    [{ toppings: ["ham"] }, ["OptionButton-ham"], 1],
    [{}, [], 0],
  ])("starts from the guest's %j and focuses option %#", async (guest, chosen, focused) => {
    const s = await show(multiSelect(), { guest })
    expect(chosenTiles(s)).toEqual(chosen)
    // Focus sits on the input inside the tile, not on the tile element itself.
    expect(document.activeElement).toBe(tileInput(tiles(s)[focused]!))
  })

  // The guest's stored list seeds the choice, so a new press is added behind it and does not start
  // a new list.
  it("appends to the list it started from", async () => {
    const s = await show(multiSelect(), { guest: { toppings: ["pineapple"] } })
    await press(s, "cheese")
    await s.user.click(screen.getByRole("button", { name: "Next" }))
    expect(s.guest().toppings).toEqual(["pineapple", "cheese"])
  })

  it("shows the icon an option names, and none for a name the kit does not know", async () => {
    const s = await show(
      multiSelect({
        questionOptions: [
          { label: "Kayak", value: "kayak", icon: { name: "kayak" } },
          { label: "Raft", value: "raft", icon: { name: "no-such-icon" } },
        ],
      }),
    )
    // The icon may not be there on the first render, so the test waits for it.
    await waitFor(() =>
      expect(s.byCy("OptionButton-kayak")?.querySelector('[data-cy="Icon"]')).not.toBeNull(),
    )
    // Checked only after the known icon has appeared; checked earlier, a missing icon could simply
    // mean that none had been drawn yet.
    expect(s.byCy("OptionButton-raft")?.querySelector('[data-cy="Icon"]')).toBeNull()
  })
})
