import { getSnapshot } from "mobx-state-tree"
import { beforeEach, describe, expect, it, vi } from "vitest"
import { Logger } from "@core"
import { GuestPropertyAnswer } from "../answers/GuestPropertyAnswer"
import { PhotoArrayAnswer } from "../answers/PhotoArrayAnswer"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import { setStrongAnswerTyping } from "../answers/strongAnswerTyping"
import { configureConversion, photo } from "../test/builders"
import { GuestFlexModel } from "./GuestFlex"
import { guestFlexFromRecord } from "./guestFlexFromRecord"

const guestWith = (waiver: Record<string, unknown> = {}) => GuestFlexModel.create({ _waiver: waiver })
const write = (name: string, value: unknown) => new PropertyAnswer(name, value)

beforeEach(() => {
  configureConversion("Pacific/Auckland")
  setStrongAnswerTyping(undefined)
})

describe("GuestFlex.setProp", () => {
  it("merges a keyed write into the stored record and marks the top-level property", () => {
    const guest = guestWith({ equipment: { wetsuit: 1, helmet: 1 } })
    guest.setProp(write("equipment.wetsuit", 2))
    expect(guest.waiver.equipment).toEqual({ wetsuit: 2, helmet: 1 })
    expect(guest.propsChanged).toEqual(["equipment"])
  })

  it("replaces a list under a key whole and keeps the other keys", () => {
    const guest = guestWith({ interests: { sports: ["a", "b"], food: ["pie"] } })
    guest.setProp(write("interests.sports", ["c"]))
    expect(guest.waiver.interests).toEqual({ sports: ["c"], food: ["pie"] })
  })

  it("merges nested records key by key", () => {
    const guest = guestWith({ medical: { heart: { notes: "murmur" }, asthma: "mild" } })
    guest.setProp(write("medical.heart.meds", ["aspirin"]))
    expect(guest.waiver.medical).toEqual({ heart: { notes: "murmur", meds: ["aspirin"] }, asthma: "mild" })
  })

  it("replaces a whole record on a write to the top-level property", () => {
    const guest = guestWith({ equipment: { wetsuit: 1 } })
    guest.setProp(write("equipment", ["helmet"]))
    expect(guest.waiver.equipment).toEqual({ helmet: 1 })
  })

  it("keeps a name once per write, and unsetProp removes every mark and the value", () => {
    const guest = guestWith()
    guest.setProp(write("email", "a@b.co"))
    guest.setProp(write("name", "Ana"))
    guest.setProp(write("email", "c@d.co"))
    expect(guest.propsChanged).toEqual(["email", "name", "email"])
    guest.unsetProp("email")
    expect(guest.propsChanged).toEqual(["name"])
    expect(guest.waiver).toEqual({ name: "Ana" })
  })

  it("stores an empty photo page as an empty photo list", () => {
    const guest = guestWith()
    guest.setProp(write("photoCollection", new PhotoArrayAnswer()))
    expect(guest.waiver.photoCollection).toEqual([])
    expect(guest.getProp("photoCollection", "GuestPhoto[]").value).toEqual([])
  })

  it("stores a photo list and a visit date in their stored forms", () => {
    const guest = guestWith()
    guest.setProp(write("photoCollection", [photo()]))
    guest.setProp(write("lastVisit", "2024-06-10"))
    expect(guest.waiver).toEqual({ photoCollection: [photo()], lastVisit: "2024-06-09T12:00:00.000Z" })
  })

  describe("a failed write leaves the record and its changed list as they were", () => {
    it.each([
      ["no conversion", {}, "email", ["a"], "Unable to convert"],
      [
        "a dotted write through a text",
        { email: "x" },
        "email.work",
        "a",
        "holds a value that is not a record",
      ],
      ["an unreadable visit date", {}, "lastVisit", "10/06/2024", "is not in the required"],
      ["a path reaching the prototype", {}, "equipment.__proto__", 2, 'uses the key "__proto__"'],
      [
        "a merged record that does not fit the property",
        { notesJSON: { old: 5 } },
        "notesJSON.diet",
        "vegan",
        "is not assignable",
      ],
      ["an unnamed answer", {}, undefined, "x", "names no property"],
    ])("%s", (_label, waiver, name, value, message) => {
      const guest = guestWith(waiver)
      guest.setProp(write("name", "Ana"))
      const before = getSnapshot(guest)
      expect(() => guest.setProp(new PropertyAnswer(name, value))).toThrow(message)
      expect(getSnapshot(guest)).toEqual(before)
    })

    it("with strong answer typing, a text into a number field", () => {
      setStrongAnswerTyping(true)
      const guest = guestWith({ groupSize: 2 })
      expect(() => guest.setProp(write("groupSize", "3"))).toThrow("Unable to convert")
      expect(guest.waiver).toEqual({ groupSize: 2 })
      expect(guest.propsChanged).toEqual([])
    })
  })
})

describe("GuestFlex.getProp", () => {
  it("returns the empty value of the type without a name, reading nothing", () => {
    const fromStored = vi.spyOn(GuestPropertyAnswer, "fromStoredValue")
    const answer = guestWith({ activities: ["kayak"] }).getProp(undefined, "string[]")
    expect(answer.value).toEqual([])
    expect(fromStored).not.toHaveBeenCalled()
  })

  it.each([
    [{ equipment: { wetsuit: 2 } }, "equipment.wetsuit", "number", 2],
    [{ equipment: { wetsuit: 2 } }, "equipment.helmet", "number", NaN],
    [{}, "medical.heart.notes", "string", ""],
    [{ medical: null }, "medical.heart.notes", "string", ""],
    [{ activities: ["kayak", "surf"] }, "activities", "string", "kayak"],
    [{ groupSize: null }, "groupSize", "number", NaN],
  ])("reads %j at %s as %s", (waiver, name, wanted, value) => {
    expect(guestWith(waiver).getProp(name, wanted).value).toEqual(value)
  })

  it("fails for a dotted path through a value that is not a record", () => {
    expect(() => guestWith({ email: "x" }).getProp("email.work", "string")).toThrow("is not a record")
  })

  it("refuses a path that reaches the prototype", () => {
    expect(() => guestWith().getProp("constructor.name", "string")).toThrow('uses the key "constructor"')
  })
})

describe("GuestFlex.setObjectValue", () => {
  it("writes a record leaf by leaf, each through its own conversion", () => {
    const guest = guestWith({ equipment: { helmet: 1 } })
    guest.setObjectValue("equipment", { wetsuit: 2 })
    guest.setObjectValue("medical", { heart: { notes: "murmur" } })
    expect(guest.waiver).toEqual({
      equipment: { helmet: 1, wetsuit: 2 },
      medical: { heart: { notes: "murmur" } },
    })
    expect(guest.propsChanged).toEqual(["equipment", "medical"])
  })

  it("writes nothing for an empty record", () => {
    const guest = guestWith()
    guest.setObjectValue("notesJSON", {})
    expect(guest.waiver).toEqual({})
    expect(guest.propsChanged).toEqual([])
  })

  it("writes a plain value as one property", () => {
    const guest = guestWith()
    guest.setObjectValue("activities", ["kayak"])
    expect(guest.waiver).toEqual({ activities: ["kayak"] })
  })

  it("copies only own keys that cannot reach the prototype", () => {
    const guest = guestWith()
    guest.setObjectValue("notesJSON", JSON.parse('{"__proto__": {"polluted": "yes"}, "diet": "vegan"}'))
    expect(guest.waiver).toEqual({ notesJSON: { diet: "vegan" } })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe("GuestFlex.waiver", () => {
  it("is a copy that writes do not reach", () => {
    const guest = guestWith({ activities: ["kayak"] })
    ;(guest.waiver.activities as string[]).push("surf")
    expect(guest.waiver.activities).toEqual(["kayak"])
  })
})

describe("guestFlexFromRecord", () => {
  it("takes the whole record without marking anything changed", () => {
    const guest = GuestFlexModel.create(
      guestFlexFromRecord({ id: "g-1", status: "Checked In", name: "Ana", groupSize: 2 }, "CHECKED_IN"),
    )
    expect([guest._id, guest.initialStatus, guest.formStatus]).toEqual(["g-1", "Checked In", "CHECKED_IN"])
    expect(guest.waiver).toEqual({ id: "g-1", status: "Checked In", name: "Ana", groupSize: 2 })
    expect(guest.propsChanged).toEqual([])
  })

  it.each([
    ["no status", {}],
    ["an empty status", { status: "" }],
  ])("gives %s the initial status Blank and the phase VIRGIN", (_label, record) => {
    const snapshot = guestFlexFromRecord(record)
    expect([snapshot._initialStatus, snapshot._formStatus]).toEqual(["Blank", "VIRGIN"])
  })

  it("keeps a record restored from JSON readable: nulls read as empty values", () => {
    const record = JSON.parse(JSON.stringify({ id: "g-2", groupSize: NaN, email: null }))
    const guest = GuestFlexModel.create(guestFlexFromRecord(record))
    expect(guest.getProp("groupSize", "number").value).toBeNaN()
    expect(guest.getProp("email", "string").value).toBe("")
  })

  it("drops keys that would reach the prototype", () => {
    const record = JSON.parse('{"id": "g-3", "__proto__": {"polluted": "yes"}}') as Record<string, unknown>
    expect(guestFlexFromRecord(record)._waiver).toEqual({ id: "g-3" })
  })
})

describe("debug lines", () => {
  it("mask the auth and shorten image data", () => {
    const lines: string[] = []
    vi.spyOn(Logger, "debug").mockImplementation((message: unknown) => void lines.push(String(message)))
    const signature = `data:image/png;base64,${"A".repeat(5000)}`
    const guest = guestWith()
    guest.setProp(write("auth", "secret-token"))
    guest.setProp(write("signature", signature))
    guest.getProp("auth", "string")
    guest.getProp("signature", "string")
    const log = lines.join("\n")
    expect(log).not.toContain("secret-token")
    expect(log).toContain("[masked]")
    expect(log).not.toContain("A".repeat(100))
    expect(log).toContain("5022 chars")
  })
})

describe("guestFlexFromRecord copies", () => {
  it("leaves the caller's record its own", () => {
    const record = { id: "g-4", activities: ["kayak"] }
    const guest = GuestFlexModel.create(guestFlexFromRecord(record))
    record.activities.push("surf")
    expect(guest.waiver.activities).toEqual(["kayak"])
    expect(Object.isFrozen(record.activities)).toBe(false)
  })
})
