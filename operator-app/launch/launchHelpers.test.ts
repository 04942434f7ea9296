/*
 * Checks the launch flow's small pure helpers against plain inputs, with no store, router or
 * rendering. One group fixes how a form title shrinks to initials, one which form key a launch
 * uses, and one what a blank guest takes from its booking.
 */
import { describe, expect, it } from "vitest"
import { createBookingGuestPrototype } from "./createBookingGuestPrototype"
import { formInitials } from "./formInitials"
import { launchFormKey } from "./launchFormKey"

describe("formInitials", () => {
  // Hyphens split words as spaces do, and the first and last word count: "arrival check-in" gives
  // "AI", not "AC". A lone word gives its first two letters, so "Kayak-" gives "KA".
  it.each([
    ["Sea Kayak", "SK"],
    ["Day-Trip", "DT"],
    ["Rafting", "RA"],
    ["Kayak-", "KA"],
    ["river  rafting trip", "RT"],
    ["arrival check-in", "AI"],
    ["X", "X"],
    ["", ""],
  ])("%j gives %j", (title, initials) => {
    expect(formInitials(title)).toBe(initials)
  })
})

describe("launchFormKey", () => {
  const profile = (multiStepEnabled: boolean, forms: string[]) => ({
    multiStepEnabled,
    getForm: (id: string) => (forms.includes(id) ? { id } : undefined),
  })

  // Only multi-step mode with a base form gives "base"; an empty profile still gives "arrival", so
  // the caller must check that the form exists.
  it.each([
    [true, ["base", "arrival"], "base"],
    [true, ["arrival"], "arrival"],
    [true, [], "arrival"],
    [false, ["base", "arrival"], "arrival"],
  ])("multi-step %s with forms %j launches %j", (multiStep, forms, key) => {
    expect(launchFormKey(profile(multiStep, forms))).toBe(key)
  })
})

describe("createBookingGuestPrototype", () => {
  it("copies the booking's guest fields and binds a blank guest to the booking", () => {
    // The prototype carries its own status and reservationsID to show that both are overwritten.
    const prototype = new Map<string, unknown>([
      ["activities", ["kayak"]],
      ["tripTimeslot", "09:30"],
      ["status", "Active"],
      ["reservationsID", "other"],
    ])
    expect(createBookingGuestPrototype({ id: "B-17", guestPrototype: prototype })).toEqual({
      activities: ["kayak"],
      tripTimeslot: "09:30",
      status: "Blank",
      reservationsID: "B-17",
    })
  })

  it("gives a plain copy that changes nothing of the booking", () => {
    const guestPrototype = { activities: ["kayak"] }
    // Pushing to the copy's nested array would reach the booking if the copy were shallow.
    const record = createBookingGuestPrototype({ id: "B-1", guestPrototype })
    ;(record.activities as string[]).push("zip")
    expect(guestPrototype.activities).toEqual(["kayak"])
  })
})
