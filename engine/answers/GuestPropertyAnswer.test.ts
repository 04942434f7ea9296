import { types } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { configureConversion, photo, testProfile } from "../test/builders"
import { GuestPropertyAnswer } from "./GuestPropertyAnswer"
import { setStrongAnswerTyping } from "./strongAnswerTyping"

const written = (name: string, value: unknown) => new GuestPropertyAnswer(name, value).guestPropValue
const read = (name: string, stored: unknown, wanted: string) =>
  GuestPropertyAnswer.fromStoredValue(name, stored, wanted).value

beforeEach(() => configureConversion("Pacific/Auckland"))
afterEach(() => setStrongAnswerTyping(undefined))

describe("property types", () => {
  it.each([
    ["favouriteColour", "string"],
    ["toppings", "string[]"],
    ["isLocal", "boolean"],
    ["shoeSizeEu", "number"],
    ["consents", "{[key: string]: boolean}"],
    ["arrivalDay", "string"],
    ["mystery", undefined],
    ["email", "string"],
    ["equipment", "Map<string, number>"],
    ["equipment.wetsuit", "Map<string, number>"],
    ["photoCollection", "GuestPhoto[]"],
    ["groupSize", "number"],
    ["constructor", undefined],
    ["", "null"],
    [undefined, "null"],
  ])("%s is stored as %s", (name, type) => {
    expect(GuestPropertyAnswer.getPropertyAnswerRequiredType(name)).toBe(type)
  })

  it("records the pool and form of the last initialisation", () => {
    GuestPropertyAnswer.initTypes(testProfile({ pool: "harbour_x" }))
    expect([GuestPropertyAnswer._poolName, GuestPropertyAnswer._formName]).toEqual(["harbour_x", "unknown"])
    GuestPropertyAnswer.initTypes(testProfile(), "arrival")
    expect(GuestPropertyAnswer._formName).toBe("arrival")
  })

  it("normalises custom fields by splitting their keys", () => {
    expect(GuestPropertyAnswer.customFieldsNormalised(testProfile())[1]).toEqual({
      type: "options",
      index: 2,
      label: "Toppings",
      property: "toppings",
    })
    expect(GuestPropertyAnswer.customFieldsNormalised({ pool: "p" })).toEqual([])
  })

  it("reads custom fields from a profile store as well as from plain data", () => {
    const CustomField = types.model({ label: "", propertyName: "" })
    const Profile = types.model({ pool: "", config: types.model({ customFields: types.map(CustomField) }) })
    const profile = Profile.create({
      pool: "harbour_x",
      config: { customFields: { options_1: { propertyName: "diet" } } },
    })
    GuestPropertyAnswer.initTypes(profile)
    expect(GuestPropertyAnswer.getPropertyAnswerRequiredType("diet")).toBe("string[]")
  })

  it("gives a later custom field of the same property the last word", () => {
    GuestPropertyAnswer.initTypes({
      config: { customFields: { text_1: { propertyName: "diet" }, options_2: { propertyName: "diet" } } },
    })
    expect(GuestPropertyAnswer.getPropertyAnswerRequiredType("diet")).toBe("string[]")
  })
})

describe("answer to stored form", () => {
  it.each([
    ["equipment.wetsuit", 2, { wetsuit: 2 }],
    ["activities", "kayak", ["kayak"]],
    ["equipment", "wetsuit", { wetsuit: 1 }],
    ["equipment", ["wetsuit", "helmet"], { wetsuit: 1, helmet: 1 }],
    ["purchases", [], {}],
    ["interests.sports", "surf", { sports: ["surf"] }],
    ["externalActivities.day1", ["a", "b"], { day1: ["a", "b"] }],
    ["identity.passport.number", "X1", { passport: { number: "X1" } }],
    ["medical.heart.notes", "murmur", { heart: { notes: "murmur" } }],
    ["medical.allergies.list", ["nuts"], { allergies: { list: ["nuts"] } }],
    ["medicalIssue", "yes", '{"medicalIssueHaveMedicalCondition":"yes"}'],
    ["notesJSON.diet", "vegan", { diet: "vegan" }],
    ["notesJSON.diet", ["a", "b"], { diet: "a, b" }],
    ["email", "guest@example.com", "guest@example.com"],
    ["photoCollection", [photo()], [photo()]],
    ["photoCollection", [], []],
    ["activities", [], []],
    ["favouriteColour", "teal", "teal"],
    ["consents", { photos: true }, { photos: true }],
    ["lastVisit", "2024-06-10", "2024-06-09T12:00:00.000Z"],
    ["lastVisit", "2024-06-10T01:02:03.456Z", "2024-06-10T01:02:03.456Z"],
  ])("%s given %j stores %j", (name, value, stored) => {
    expect(written(name, value)).toEqual(stored)
  })

  it.each([
    ["groupSize", "3", 3],
    ["groupSize", "", 0],
    ["groupSize", "three", NaN],
    ["groupSize", true, 1],
    ["email", 3, "3"],
    ["email", false, "false"],
    ["isLocal", "true", true],
    ["isLocal", "false", false],
    ["isLocal", "yes", false],
    ["isLocal", 0, false],
    ["isLocal", 2, true],
  ])("loosely converts %s given %j to %j", (name, value, stored) => {
    expect(written(name, value)).toEqual(stored)
  })

  it("refuses the loose conversions with strong answer typing", () => {
    setStrongAnswerTyping(true)
    expect(() => written("email", 3)).toThrow("Unable to convert 3<number> to  email<string>")
    expect(written("activities", "kayak")).toEqual(["kayak"])
  })

  it.each([
    ["activities", 5, "Unable to convert 5<number> to  activities<string[]>"],
    ["mystery", "x", 'Unable to convert "x"<string> to  mystery<undefined>'],
    [
      "identity.passport",
      "X1",
      'Unable to convert "X1"<string> to  identity<Map<string, Map<string, string>>>',
    ],
    ["photoCollection", ["a"], 'Unable to convert ["a"]<string[]> to  photoCollection<GuestPhoto[]>'],
    [
      "lastVisit",
      "10/06/2024",
      "GuestPropertyAnswer.answerToGuest - lastVisit of 10/06/2024 is not in the required yyyy-MM-dd or UTC ISO format",
    ],
    [
      "lastVisit",
      "2024-06-10T01:02:03Z",
      "GuestPropertyAnswer.answerToGuest - lastVisit of 2024-06-10T01:02:03Z is not in the required yyyy-MM-dd or UTC ISO format",
    ],
    [
      "equipment.__proto__",
      2,
      'Property path "equipment.__proto__" uses the key "__proto__", which is not allowed',
    ],
    [
      "equipment",
      "constructor",
      'Property path "equipment" uses the key "constructor", which is not allowed',
    ],
  ])("%s given %j fails", (name, value, message) => {
    expect(() => written(name, value)).toThrow(message)
  })

  it("masks the guest's auth in a failure text", () => {
    expect(() => written("auth", ["secret-token"])).toThrow(
      'Unable to convert "[masked]"<string[]> to  auth<string>',
    )
  })

  it("needs the operator's time zone to read a day as a visit date", () => {
    configureConversion("")
    expect(() => written("lastVisit", "2024-06-10")).toThrow("needs a valid time zone of the operator")
  })
})

describe("custom fields", () => {
  it.each([
    ["toppings", ["olives", "feta"], ["olives", "feta"]],
    ["toppings", [], []],
    ["shoeSizeEu", 42, 42],
    ["shoeSizeEu", "42", 42],
    ["isLocal", true, true],
    ["consents", {}, {}],
    ["arrivalDay", "2024-06-10", "2024-06-10"],
    ["favouriteColour", 7, "7"],
  ])("%s given %j stores %j", (name, value, stored) => {
    expect(written(name, value)).toEqual(stored)
  })

  it.each([
    ["toppings", ["olives"], "string[]", ["olives"]],
    ["shoeSizeEu", 42, "string", "42"],
    ["consents", { photos: true }, "{[key: string]: boolean}", { photos: true }],
    ["isLocal", null, "boolean", undefined],
    ["arrivalDay", undefined, "string", ""],
  ])("%s holding %j read as %s gives %j", (name, stored, wanted, value) => {
    expect(read(name, stored, wanted)).toEqual(value)
  })

  it.each([
    ["toppings", "olives", 'Unable to convert "olives"<string> to  toppings<string[]>'],
    ["consents", ["photos"], 'Unable to convert ["photos"]<string[]> to  consents<{[key: string]: boolean}>'],
    ["mystery", 1, "Unable to convert 1<number> to  mystery<undefined>"],
  ])("%s given %j fails", (name, value, message) => {
    expect(() => written(name, value)).toThrow(message)
  })

  it("has no stored type once a later profile drops the field", () => {
    GuestPropertyAnswer.initTypes(testProfile({ config: { customFields: {} } }))
    expect(GuestPropertyAnswer.getPropertyAnswerRequiredType("toppings")).toBeUndefined()
    expect(() => written("toppings", ["olives"])).toThrow("Unable to convert")
  })
})

describe("stored form to answer", () => {
  it.each([
    ["activities", ["kayak", "surf"], "string", "kayak"],
    ["activities", [], "string", ""],
    ["interests.sports", "surf", "string[]", ["surf"]],
    ["interests.sports", ["a", "b"], "string", "a"],
    ["equipment", { wetsuit: 1, helmet: 1 }, "string", "wetsuit"],
    ["equipment", { wetsuit: 1, helmet: 1 }, "string[]", ["wetsuit", "helmet"]],
    ["equipment", {}, "string", ""],
    ["equipment", undefined, "string[]", []],
    ["lastVisit", "2024-06-09T12:00:00.000Z", "string", "2024-06-10"],
    ["lastVisit", "2024-06-10T11:59:59.999Z", "string", "2024-06-10"],
    ["lastVisit", "2024-06-10T12:00:00.000Z", "string", "2024-06-11"],
    ["lastVisit", "", "string", ""],
    ["lastVisit", "2024-06-10", "string", "2024-06-10"],
    ["lastVisit", "next week", "string", "next week"],
    ["medicalIssue", '{"medicalIssueHaveMedicalCondition":"yes"}', "string", "yes"],
    ["medicalIssue", "", "string", ""],
    ["notesJSON.diet", "a, b", "string[]", ["a", "b"]],
    ["notesJSON.diet", "", "string[]", []],
    ["medical.heart.notes", "murmur", "string", "murmur"],
    ["email", "guest@example.com", "string", "guest@example.com"],
    ["photoCollection", [photo()], "GuestPhoto[]", [photo()]],
    ["photoCollection", [], "GuestPhoto[]", []],
  ])("%s holding %j read as %s gives %j", (name, stored, wanted, value) => {
    expect(read(name, stored, wanted)).toEqual(value)
  })

  it.each([
    ["email", undefined, "string", ""],
    ["groupSize", undefined, "number", NaN],
    ["activities", undefined, "string[]", []],
    ["email", null, "string", ""],
    ["groupSize", null, "number", NaN],
    ["photoCollection", null, "GuestPhoto[]", []],
    ["mystery", undefined, "string", ""],
  ])("%s holding nothing (%s) read as %s gives its empty value", (name, stored, wanted, value) => {
    expect(read(name, stored, wanted)).toEqual(value)
  })

  it.each([
    ["groupSize", 3, "string", "3"],
    ["email", "x", "boolean", true],
    ["email", "false", "boolean", true],
    ["email", "", "boolean", false],
    ["isLocal", true, "number", 1],
    ["groupSize", 0, "boolean", false],
    ["groupSize", "4", "number", 4],
  ])("loosely reads %s holding %j as %s", (name, stored, wanted, value) => {
    expect(read(name, stored, wanted)).toEqual(value)
  })

  it("reads a stored text as yes/no differently from writing it", () => {
    expect(read("favouriteColour", "false", "boolean")).toBe(true)
    expect(written("isLocal", "false")).toBe(false)
  })

  it("round-trips a list through a named note", () => {
    const stored = written("notesJSON.diet", ["a", "b"]) as Record<string, string>
    expect(read("notesJSON.diet", stored.diet, "string[]")).toEqual(["a", "b"])
  })

  it.each([
    ["activities", ["a"], "number", 'Unable to convert ["a"]<string[]> to activities<number>'],
    ["medicalIssue", "not json", "string", 'medicalIssue holds "not json", not the JSON text of a record'],
  ])("%s holding %j read as %s fails", (name, stored, wanted, message) => {
    expect(() => read(name, stored, wanted)).toThrow(message)
  })

  it("refuses the loose readings with strong answer typing", () => {
    setStrongAnswerTyping(true)
    expect(() => read("groupSize", 3, "string")).toThrow("Unable to convert 3<number> to groupSize<string>")
  })
})
