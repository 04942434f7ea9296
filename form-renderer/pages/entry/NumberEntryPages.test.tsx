// @vitest-environment jsdom
import { screen } from "@testing-library/react"
import { describe, expect, it } from "vitest"
import { NUMBER_INVALID_MESSAGE } from "./numberMessages"
import {
  activePageName,
  entryPage,
  entryPagesPerTest,
  postValidator,
  type EntryPageView,
} from "./test/entryPageSession"

const { open } = entryPagesPerTest()

/**
 * Gives an accepted answer somewhere to go, so the active page's name tells acceptance from
 * refusal.
 */
const NEXT_PAGE = entryPage("TextInput", "emergencyRelationship")
/**
 * Three outcomes must be kept apart: undefined when nothing was handed over, NaN for an optional
 * field left empty, otherwise the number.
 */
const guestValue = (v: EntryPageView, property: string) => v.session.store.currentGuest!.waiver[property]
const imperialProfile = { config: { measurementSystem: "imperial" } }

describe("NumberInput", () => {
  // Comma and point both serve as the decimal mark, and spaces around the number are dropped.
  it.each([
    ["12,5", 12.5],
    ["12.5", 12.5],
    ["7", 7],
    ["0,75", 0.75],
    [" 42 ", 42],
  ])("hands %j over as %s", async (typed, number) => {
    const v = await open([entryPage("NumberInput", "shoe"), NEXT_PAGE])
    await v.user.type(v.get("NumberInput-input"), `${typed}{Enter}`)
    expect([guestValue(v, "shoe"), v.page._results.answer]).toEqual([number, number])
    expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
  })

  // A decimal mark needs digits on both sides, so ",5" and "12," fail, and a sign is not accepted
  // either.
  it.each([["1.2.3"], ["12a"], ["abc"], [",5"], ["12,"], ["-3"]])(
    "refuses %j with the number message and focuses the field",
    async (typed) => {
      const v = await open([entryPage("NumberInput", "shoe"), NEXT_PAGE])
      const field = v.get("NumberInput-input")
      await v.user.type(field, typed)
      // Focus is taken away first; otherwise the check below could pass merely because the field
      // never lost it.
      field.blur()
      await v.user.click(screen.getByRole("button", { name: "Continue" }))
      expect(v.message()).toBe(NUMBER_INVALID_MESSAGE)
      expect(document.activeElement).toBe(field)
      expect([guestValue(v, "shoe"), activePageName(v.session.store)]).toEqual([
        undefined,
        "NumberInput:shoe",
      ])
      // One deleted key is enough, even where the rest is still no number, such as "1.2." left
      // from "1.2.3". The text is judged again only at the next submit.
      await v.user.type(field, "{Backspace}")
      expect(v.message()).toBeNull()
    },
  )

  it("a required page refuses an empty field", async () => {
    // A `NumberPadInput` page is used here, yet the field is found under the `NumberInput` name:
    // both types show the same one.
    const v = await open([entryPage("NumberPadInput", "shoe"), NEXT_PAGE])
    await v.user.type(v.get("NumberInput-input"), "{Enter}")
    expect(v.message()).toBe(NUMBER_INVALID_MESSAGE)
  })

  it("an optional page with an empty field hands over no number at once, past its post-validators", async () => {
    // The lower limit of 30 is there to show that an empty field never reaches the validators, and
    // the earlier 44 to show that it is replaced rather than kept.
    const page = entryPage("NumberInput", "shoe", {
      required: false,
      postValidators: [postValidator("minNumber", [30], "Sizes start at 30")],
    })
    const v = await open([page, NEXT_PAGE], { guest: { shoe: 44 } })
    const field = v.get<HTMLInputElement>("NumberInput-input")
    expect(field.value).toBe("44")
    await v.user.clear(field)
    await v.user.click(screen.getByRole("button", { name: "Skip" }))
    expect(guestValue(v, "shoe")).toBeNaN()
    expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
  })

  it("shows the post-validator's text for a number it refuses", async () => {
    const page = entryPage("NumberInput", "shoe", {
      postValidators: [postValidator("maxNumber", [50], "Sizes go up to 50")],
    })
    const v = await open([page, NEXT_PAGE])
    await v.user.type(v.get("NumberInput-input"), "50,5{Enter}")
    // The comma is read before the limit is checked: "50,5" counts as 50.5, just over 50. The
    // expected message ends in a space that the validator's own text lacks.
    expect(v.message()).toBe("Sizes go up to 50 ")
    expect(guestValue(v, "shoe")).toBeUndefined()
  })

  it("gives the field the decimal keypad and its pattern", async () => {
    const v = await open([entryPage("NumberPadInput", "shoe")])
    const field = v.get("NumberInput-input")
    // The type is text because a browser's number field reports an empty value for input it cannot
    // parse, which would hide what the guest typed.
    expect(["type", "inputmode", "pattern", "autocorrect"].map((name) => field.getAttribute(name))).toEqual([
      "text",
      "decimal",
      "[0-9]+([,\\.][0-9]+)?",
      "off",
    ])
    // Nothing has clicked the field; it took the focus when its page opened as the active one.
    expect(document.activeElement).toBe(field)
  })
})

describe("WeightInput", () => {
  // What the page asks for decides the field, not its type: with `weight` as the property, all
  // three types lead to the weight field.
  it.each([["WeightInput"], ["NumberInput"], ["NumberPadInput"]])(
    "a %s page asking the weight shows the weight field",
    async (type) => {
      const v = await open([entryPage(type, "weight")])
      expect(v.find("WeightInput-input")).not.toBeNull()
      expect(v.find("NumberInput-input")).toBeNull()
    },
  )

  // The guest record holds kilograms. For pounds 70 is converted to 154.32 and shown with one
  // decimal, 154.3.
  it.each([
    ["metric", {}, "70", "metric"],
    ["imperial", imperialProfile, "154.3", "imperial"],
  ])("starts in the profile's %s unit with the weight in it", async (_label, profile, shown, unit) => {
    const v = await open([entryPage("WeightInput", "weight")], { profile, guest: { weight: 70 } })
    expect(v.get<HTMLInputElement>("WeightInput-input").value).toBe(shown)
    expect(v.get(`WeightInput-unit-toggle-${unit}`).getAttribute("aria-checked")).toBe("true")
  })

  it("starts in the page's stored unit before the profile's", async () => {
    const v = await open([entryPage("WeightInput", "weight")], {
      profile: imperialProfile,
      // Set before the page is shown, since this is the unit it should start in. The profile says
      // imperial, so a metric start can only come from the page's own preference.
      before: (session) => session.store.activePage!.setMeasurementSystem("metric"),
    })
    expect(v.get("WeightInput-unit-toggle-metric").getAttribute("aria-checked")).toBe("true")
    expect(v.get<HTMLInputElement>("WeightInput-input").value).toBe("")
  })

  it("hands 154 typed in pounds over as 69.9 kilograms and keeps the unit as the page's preference", async () => {
    const v = await open([entryPage("WeightInput", "weight"), NEXT_PAGE], { profile: imperialProfile })
    // 154 lbs are 69.85 kg, handed over with one decimal as 69.9.
    await v.user.type(v.get("WeightInput-input"), "154{Enter}")
    expect([guestValue(v, "weight"), v.page._results.preferences.measurementSystem]).toEqual([
      69.9,
      "imperial",
    ])
    expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
  })

  it("switching from kgs to lbs keeps the typed number and reads it in pounds", async () => {
    const v = await open([entryPage("WeightInput", "weight"), NEXT_PAGE])
    const field = v.get<HTMLInputElement>("WeightInput-input")
    await v.user.type(field, "70")
    // Unlike the height page, the switch does not convert: the guest is taken to have picked the
    // wrong unit for the right number. 70 lbs are 31.75 kg, stored as 31.8.
    await v.user.click(v.get("WeightInput-unit-toggle-imperial"))
    expect(field.value).toBe("70")
    expect(v.get("WeightInput-unit-toggle-imperial").getAttribute("aria-checked")).toBe("true")
    await v.user.click(screen.getByRole("button", { name: "Continue" }))
    expect([guestValue(v, "weight"), v.page._results.preferences.measurementSystem]).toEqual([
      31.8,
      "imperial",
    ])
  })

  it("checks the kilograms with the post-validators and stores no unit for a refused weight", async () => {
    const page = entryPage("WeightInput", "weight", {
      postValidators: [postValidator("minNumber", [20], "Guests must weigh at least 20 kg")],
    })
    const v = await open([page, NEXT_PAGE], { profile: imperialProfile })
    // 40 lbs are 18.1 kg.
    await v.user.type(v.get("WeightInput-input"), "40{Enter}")
    // The typed 40 would pass a minimum of 20; only the converted 18.1 fails it. The preference
    // stays null because the unit is stored with an accepted weight only.
    expect(v.message()).toBe("Guests must weigh at least 20 kg ")
    expect([guestValue(v, "weight"), v.page._results.preferences.measurementSystem]).toEqual([
      undefined,
      null,
    ])
  })

  it.each([["abc"], ["7..5"]])("refuses %j with the number message", async (typed) => {
    const v = await open([entryPage("WeightInput", "weight"), NEXT_PAGE])
    await v.user.type(v.get("WeightInput-input"), `${typed}{Enter}`)
    expect(v.message()).toBe(NUMBER_INVALID_MESSAGE)
    expect(activePageName(v.session.store)).toBe("WeightInput:weight")
  })

  it("an optional page with an empty field hands over no weight", async () => {
    const v = await open([entryPage("NumberInput", "weight", { required: false }), NEXT_PAGE])
    // The button reads "Skip" from the start, as nothing has been typed. The page is a
    // `NumberInput` asking for the weight, so this also covers the weight field reached through
    // another type.
    await v.user.click(screen.getByRole("button", { name: "Skip" }))
    expect(guestValue(v, "weight")).toBeNaN()
    expect(activePageName(v.session.store)).toBe("TextInput:emergencyRelationship")
  })
})
