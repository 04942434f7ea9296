import { getSnapshot, typecheck } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import {
  GUEST_STATUS_PHASE,
  GuestModel,
  HEAVY_CROP_MARKER,
  HEAVY_GUEST_FIELDS,
  PENDING_STATUS_PHASES,
  isGuestField,
  type GuestSnapshotIn,
} from "./Guest"

const NUMBER_FIELDS = [
  "adults",
  "clientNumber",
  "friends",
  "groupSize",
  "height",
  "howManyPeople",
  "howManyTimesBeen",
  "shoe",
  "universityYear",
  "weight",
  "weightEquipment",
]
const TEXT_LIST_FIELDS = ["activities", "emailTransactionalSent", "marketing", "trips"]
const MAP_FIELDS = [
  "equipment",
  "externalActivities",
  "identity",
  "interests",
  "medical",
  "metadata",
  "notesJSON",
  "purchases",
  "qualifications",
]

const fieldNames = Object.keys(GuestModel.properties)
const textFields = fieldNames.filter(
  (f) => ![...NUMBER_FIELDS, ...TEXT_LIST_FIELDS, ...MAP_FIELDS, "photoCollection", "id"].includes(f),
)

function throughJson(value: unknown): GuestSnapshotIn {
  return JSON.parse(JSON.stringify(value)) as GuestSnapshotIn
}

describe("Guest created from an empty record", () => {
  const snapshot = getSnapshot(GuestModel.create({})) as Record<string, unknown>

  it("has every declared field", () => {
    expect(Object.keys(snapshot)).toEqual(fieldNames)
    expect(fieldNames).toHaveLength(144)
  })

  it.each(textFields)("%s is empty text", (field) => {
    expect(snapshot[field]).toBe("")
  })

  it.each(NUMBER_FIELDS)("%s is NaN", (field) => {
    expect(snapshot[field]).toBeNaN()
  })

  it.each([...TEXT_LIST_FIELDS, "photoCollection"])("%s is an empty list", (field) => {
    expect(snapshot[field]).toEqual([])
  })

  it.each(MAP_FIELDS)("%s is an empty map", (field) => {
    expect(snapshot[field]).toEqual({})
  })

  it("gets a fresh id each time", () => {
    const ids = new Set(Array.from({ length: 50 }, () => GuestModel.create({}).id))
    expect(ids.size).toBe(50)
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it("keeps a given id", () => {
    expect(GuestModel.create({ id: "g-1" }).id).toBe("g-1")
  })
})

describe("Guest field types", () => {
  // The form engine takes these names as the stored types of the guest properties.
  it.each([
    ...NUMBER_FIELDS.map((f) => [f, "number"]),
    ...TEXT_LIST_FIELDS.map((f) => [f, "string[]"]),
    ["photoCollection", "GuestPhoto[]"],
    ["name", "string"],
    ["lastVisit", "string"],
    ["operatorAssigned3", "string"],
  ])("%s has the type name %s", (field, typeName) => {
    expect(GuestModel.properties[field as keyof typeof GuestModel.properties].name).toBe(typeName)
  })

  it.each([...MAP_FIELDS, "id"])("%s has a type name that is no answer type", (field) => {
    const name = GuestModel.properties[field as keyof typeof GuestModel.properties].name
    expect(["string", "number", "string[]", "GuestPhoto[]", "boolean"]).not.toContain(name)
  })

  it.each([
    ["a nested medical record", { medical: { asthma: "yes", allergies: { food: ["nuts"], note: "mild" } } }],
    ["counts", { equipment: { wetsuit: 2 }, purchases: { photo: 1 } }],
    ["nested text maps", { identity: { passport: { number: "X1" } } }],
    [
      "photos",
      { photoCollection: [{ img: "data:image/jpeg;base64,AA", msg: "Your photo", date: 1717000000 }] },
    ],
  ])("accepts %s", (_label, record) => {
    expect(() => typecheck(GuestModel, record)).not.toThrow()
  })

  it.each([
    ["text in a number field", { height: "180" }],
    ["a number in a text field", { name: 5 }],
    ["a photo without its date", { photoCollection: [{ img: "x", msg: "q" }] }],
    ["a text in a count map", { equipment: { wetsuit: "2" } }],
  ])("refuses %s when checked", (_label, record) => {
    expect(() => typecheck(GuestModel, record as never)).toThrow()
  })
})

describe("Guest from received records", () => {
  it("drops keys that are not fields", () => {
    const guest = GuestModel.create({ name: "Ana", extraNote: "hello" } as GuestSnapshotIn)
    expect(getSnapshot(guest)).not.toHaveProperty("extraNote")
    expect(guest.name).toBe("Ana")
  })

  it("round-trips through JSON, numbers without value included", () => {
    const original = GuestModel.create({
      name: "Ana",
      height: 172,
      weight: NaN,
      equipment: { wetsuit: NaN, fins: 2 },
      photoCollection: [{ img: "data:,", msg: "q", date: NaN }],
    })
    const json = throughJson(getSnapshot(original))
    expect(json.weight).toBeNull()
    expect(json.equipment).toEqual({ wetsuit: null, fins: 2 })

    const restored = GuestModel.create(json)
    expect(restored.weight).toBeNaN()
    expect(restored.equipment.get("wetsuit")).toBeNaN()
    expect(getSnapshot(restored).photoCollection).toEqual([{ img: "data:,", msg: "q", date: NaN }])
    expect(getSnapshot(restored)).toEqual(getSnapshot(original))
  })

  it.each(HEAVY_GUEST_FIELDS)("loads and keeps the crop marker in %s", (field) => {
    const received = { id: "g-1", name: "Ana", [field]: HEAVY_CROP_MARKER }
    expect(() => typecheck(GuestModel, received)).not.toThrow()
    const snapshot = getSnapshot(GuestModel.create(received))
    expect(snapshot[field]).toBe(HEAVY_CROP_MARKER)
    expect(GuestModel.create(throughJson(snapshot)).getProp(field)).toBe(HEAVY_CROP_MARKER)
  })

  it("refuses other text in place of the photo list", () => {
    expect(() => typecheck(GuestModel, { photoCollection: "photos" } as never)).toThrow()
  })
})

describe("getProp and getProps", () => {
  const guest = GuestModel.create({ name: "Ana", status: "Incomplete", height: 170 })

  it.each([
    ["name", "Ana"],
    ["height", 170],
    ["notAField", undefined],
    ["toString", undefined],
    ["constructor", undefined],
    ["getProp", undefined],
    ["__proto__", undefined],
  ])("getProp(%s)", (key, value) => {
    expect(guest.getProp(key)).toBe(value)
  })

  it("returns the values in the order of the keys", () => {
    expect(guest.getProps(["status", "name"])).toEqual(["Incomplete", "Ana"])
    expect(guest.getProps(["name", "status", "nope"])).toEqual(["Ana", "Incomplete", undefined])
  })
})

describe("status phases and heavy fields", () => {
  it.each([
    [GUEST_STATUS_PHASE.VIRGIN, true],
    [GUEST_STATUS_PHASE.CHECKED_IN, true],
    [GUEST_STATUS_PHASE.INCOMPLETE, false],
    [GUEST_STATUS_PHASE.ARRIVED, false],
  ])("%s pending: %s", (phase, pending) => {
    expect(PENDING_STATUS_PHASES.includes(phase)).toBe(pending)
  })

  it("names only guest fields as heavy", () => {
    expect(HEAVY_GUEST_FIELDS.filter((f) => !isGuestField(f))).toEqual([])
    expect(new Set(HEAVY_GUEST_FIELDS).size).toBe(16)
  })
})
