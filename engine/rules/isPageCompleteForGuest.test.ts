import { describe, expect, it } from "vitest"
import { validator } from "../test/builders"
import { isGuestPropAnswered } from "./isGuestPropAnswered"
import { isPageCompleteForGuest } from "./isPageCompleteForGuest"

describe("isGuestPropAnswered", () => {
  it.each([
    ["an optional text holding the empty text", { email: "" }, "email", false, true],
    ["an optional number holding NaN", { weight: NaN }, "weight", false, true],
    ["an optional value that is absent", {}, "email", false, false],
    ["an optional value that is null", { email: null }, "email", false, false],
    ["optional activities holding an empty list", { activities: [] }, "activities", false, false],
    ["optional equipment holding an empty record", { equipment: {} }, "equipment", false, false],
    ["optional notesJSON holding the empty text", { notesJSON: "" }, "notesJSON", false, false],
    ["optional interests holding one entry", { interests: ["surf"] }, "interests", false, true],
    ["a required number holding NaN", { weight: NaN }, "weight", true, false],
    ["a required number holding 0", { weight: 0 }, "weight", true, true],
    ["a required yes/no holding false", { minor: false }, "minor", true, true],
    ["a required text holding the empty text", { email: "" }, "email", true, false],
    ["a required list holding one entry", { activities: ["kayak"] }, "activities", true, true],
    ["a required record without members", { consents: {} }, "consents", true, false],
    ["a dotted path to a member", { medical: { heart: "no" } }, "medical.heart", true, true],
    ["a dotted path through a missing record", { medical: null }, "medical.heart", false, false],
  ])("%s: %s", (_label, record, property, required, expected) => {
    expect(isGuestPropAnswered(record, property, required)).toBe(expected)
  })
})

describe("isPageCompleteForGuest", () => {
  const context = { formKey: "arrival", pool: "dockside_x", timezone: "Pacific/Auckland" }
  const textPage = { page: "TextInput", property: "email", questionOptions: [{ value: "", required: true }] }

  it.each([
    ["a page without a property", { page: "Welcome", property: null }, {}],
    ["a page whose property is empty", { page: "StaticImage", property: "" }, {}],
    ["the group question", { page: "GroupLoopingSelect", property: "moreGuests" }, {}],
    [
      "a page whose pre-validators hide it from the guest",
      { ...textPage, preValidators: [validator("guestPropEqual", ["groupType", "couple"])] },
      { groupType: "solo" },
    ],
    ["an answered page", textPage, { email: "kim@example.org" }],
  ])("counts %s as complete", (_label, page, record) => {
    expect(isPageCompleteForGuest(page, record, context)).toBe(true)
  })

  it.each([
    ["a required page left empty", textPage, { email: "" }],
    [
      "a page whose pre-validators let it apply",
      { ...textPage, preValidators: [validator("guestPropEqual", ["groupType", "solo"])] },
      { groupType: "solo" },
    ],
  ])("counts %s as incomplete", (_label, page, record) => {
    expect(isPageCompleteForGuest(page, record, context)).toBe(false)
  })

  it("judges a page with an optional first option by the optional rule", () => {
    const optional = { ...textPage, questionOptions: [{ value: "", required: false }] }
    expect(isPageCompleteForGuest(optional, { email: "" }, context)).toBe(true)
  })
})
