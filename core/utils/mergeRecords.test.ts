import { describe, expect, it } from "vitest"
import { mergeRecords } from "./mergeRecords"

describe("mergeRecords", () => {
  it.each([
    {
      case: "an empty list in the winner lets the other list stand",
      records: [
        { name: "A", activities: [] },
        { name: "B", status: "X", activities: ["a", "b"] },
      ],
      expected: { name: "A", status: "X", activities: ["a", "b"] },
    },
    {
      case: "a shorter list in the winner replaces the other list whole",
      records: [{ activities: ["c"] }, { activities: ["a", "b"] }],
      expected: { activities: ["c"] },
    },
    {
      case: "lists of records are never merged position by position",
      records: [{ photos: [{ url: "new" }] }, { photos: [{ url: "old", caption: "x" }, { url: "2" }] }],
      expected: { photos: [{ url: "new" }] },
    },
    {
      case: "null, NaN, empty text, false and 0 win over later values",
      records: [
        { a: null, b: Number.NaN, c: "", d: false, e: 0 },
        { a: 1, b: 2, c: "x", d: true, e: 5 },
      ],
      expected: { a: null, b: Number.NaN, c: "", d: false, e: 0 },
    },
    {
      case: "undefined counts as missing",
      records: [{ a: undefined }, { a: "later" }],
      expected: { a: "later" },
    },
    {
      case: "nested records merge key by key",
      records: [{ map: { x: 1, deep: { p: 1 } } }, { map: { x: 2, y: 2, deep: { p: 2, q: 2 } } }],
      expected: { map: { x: 1, y: 2, deep: { p: 1, q: 2 } } },
    },
    {
      case: "a record and a list under one key keep the earlier value",
      records: [{ v: { x: 1 } }, { v: [1, 2] }],
      expected: { v: { x: 1 } },
    },
    {
      case: "three records fill in order",
      records: [{ a: 1 }, { a: 2, b: 2 }, { a: 3, b: 3, c: 3 }],
      expected: { a: 1, b: 2, c: 3 },
    },
    {
      case: "missing records are skipped",
      records: [null, { a: 1 }, undefined],
      expected: { a: 1 },
    },
  ])("$case", ({ records, expected }) => {
    expect(mergeRecords(records)).toEqual(expected)
  })

  it("copies values, so changing the result leaves the inputs alone", () => {
    const stored = { activities: ["a"], map: { x: 1 } }
    const result = mergeRecords<{ activities: string[]; map: Record<string, number> }>([{}, stored])
    result.activities.push("b")
    result.map.y = 2
    expect(stored).toEqual({ activities: ["a"], map: { x: 1 } })
  })

  it("never writes prototype-reaching keys", () => {
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "nested": {"__proto__": {"p": 1}}}')
    const withConstructor = { constructor: { prototype: { polluted: true } }, prototype: { x: 1 } }
    const result = mergeRecords<Record<string, unknown>>([hostile, withConstructor, { ok: 1 }])
    expect(Object.keys(result)).toEqual(["nested", "ok"])
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(result.nested)).toBe(Object.prototype)
  })
})
