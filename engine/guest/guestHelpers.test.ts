import { describe, expect, it } from "vitest"
import { BOOKING_GUEST_STUB_PROPS } from "./BOOKING_GUEST_STUB_PROPS"
import { createGuestRecord } from "./createGuestRecord"
import { getGuestValueForValidator } from "./getGuestValueForValidator"
import { guestRecordForLog } from "./guestRecordForLog"
import { mostFrequentValue } from "./mostFrequentValue"
import { pickDefinedProps } from "./pickDefinedProps"

describe("mostFrequentValue", () => {
  it.each([
    [["north", "south", "south", "north"], "south"],
    [["north", "south", "south"], "south"],
    [["north", "north", "south"], "north"],
    [["b", "a"], "a"],
    [["12", "3", "site"], "site"],
    [["12", "3"], "12"],
    [["3", "12", "3"], "3"],
    [["07", "7"], "07"],
    [[], ""],
  ])("of %j is %j", (values, expected) => {
    expect(mostFrequentValue(values)).toBe(expected)
  })
})

describe("pickDefinedProps", () => {
  it("drops members without value and keeps empty text, 0 and false", () => {
    expect(pickDefinedProps({ a: "", b: 0, c: false, d: null, e: undefined, f: "x" })).toEqual({
      a: "",
      b: 0,
      c: false,
      f: "x",
    })
  })

  it("keeps only the named keys that have a value", () => {
    const stub = { id: "g1", status: "Blank", name: null, reservationsID: "r1", email: "a@b.co" }
    expect(pickDefinedProps(stub, BOOKING_GUEST_STUB_PROPS)).toEqual({
      id: "g1",
      status: "Blank",
      reservationsID: "r1",
    })
  })

  it("treats an empty key list as no list", () => {
    expect(pickDefinedProps({ a: 1 }, [])).toEqual({ a: 1 })
  })
})

describe("createGuestRecord", () => {
  it("starts an incomplete solo guest of the pool with a fresh id", () => {
    const first = createGuestRecord("dockside_x")
    const second = createGuestRecord("dockside_x", "couple")
    expect(first).toMatchObject({
      groupType: "solo",
      howManyTimesBeen: 1,
      pool: "dockside_x",
      status: "Incomplete",
    })
    expect(second.groupType).toBe("couple")
    expect(first.id).not.toBe(second.id)
    expect(new Date(first.createdAt).toISOString()).toBe(first.createdAt)
  })
})

describe("getGuestValueForValidator", () => {
  const record = {
    groupSize: 0,
    email: "",
    equipment: { wetsuit: 2 },
    medicalIssue: '{"medicalIssueHaveMedicalCondition":"yes"}',
    notesJSON: { diet: "vegan" },
  }

  it.each([
    ["equipment.wetsuit", 2],
    ["equipment.helmet", undefined],
    ["notesJSON.diet", "vegan"],
    ["groupSize.anything", 0],
    ["email.work", ""],
    ["missing.deeper", undefined],
    ["medicalIssue", "yes"],
    ["medicalIssue.ignored", "yes"],
    ["", undefined],
    [undefined, undefined],
  ])("at %s is %j", (path, value) => {
    expect(getGuestValueForValidator(record, path)).toEqual(value)
  })

  it.each([
    ["not JSON", { medicalIssue: "yes" }],
    ["empty", { medicalIssue: "" }],
    ["absent", {}],
  ])("fails when the medical-issue text is %s", (_label, guest) => {
    expect(() => getGuestValueForValidator(guest, "medicalIssue")).toThrow("not the JSON text of a record")
  })

  it("refuses a path that reaches the prototype", () => {
    expect(() => getGuestValueForValidator(record, "equipment.constructor")).toThrow(
      'uses the key "constructor"',
    )
  })
})

describe("guestRecordForLog", () => {
  const image = `data:image/jpeg;base64,${"B".repeat(4000)}`
  const short = "data:image/jpeg;base64,BBBBBBBBB…(4023 chars)"

  it("masks the auth, shortens photo, signature and image data, and keeps the rest", () => {
    const record = {
      id: "g1",
      name: "Ana",
      auth: "secret-token",
      signature: image,
      photoCollection: [{ img: image, msg: "Your photo", date: 1 }],
      confCheck1Rec: "x".repeat(40),
      notesJSON: { diet: "vegan" },
      metadata: image,
    }
    expect(guestRecordForLog(record)).toEqual({
      id: "g1",
      name: "Ana",
      auth: "[masked]",
      signature: short,
      photoCollection: [{ img: short, msg: "Your photo", date: 1 }],
      confCheck1Rec: `${"x".repeat(32)}…(40 chars)`,
      notesJSON: { diet: "vegan" },
      metadata: short,
    })
    expect(record.auth).toBe("secret-token")
  })

  it.each([[null], [undefined]])("passes %s through", (record) => {
    expect(guestRecordForLog(record)).toBe(record)
  })
})
