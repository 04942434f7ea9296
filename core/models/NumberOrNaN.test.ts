import { getSnapshot, typecheck, types } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { NumberOrNaN, optionalNumber } from "./NumberOrNaN"

const Holder = types.model("Holder", {
  required: NumberOrNaN,
  optional: optionalNumber(),
  zero: optionalNumber(0),
  list: types.optional(types.array(NumberOrNaN), []),
})

function throughJson<T>(value: T): unknown {
  return JSON.parse(JSON.stringify(value))
}

describe("NumberOrNaN", () => {
  it.each([
    ["a number", 4.5, 4.5],
    ["zero", 0, 0],
    ["null", null, NaN],
    ["NaN", NaN, NaN],
  ])("loads %s", (_label, given, held) => {
    expect(Holder.create({ required: given }).required).toBe(held)
  })

  it("fills missing optional numbers with their defaults", () => {
    const h = Holder.create({ required: 1 })
    expect(h.optional).toBeNaN()
    expect(h.zero).toBe(0)
  })

  it("survives a trip through JSON: NaN goes out as null and comes back as NaN", () => {
    const h = Holder.create({ required: NaN, optional: NaN, list: [1, NaN] })
    const json = throughJson(getSnapshot(h))
    expect(json).toEqual({ required: null, optional: null, zero: 0, list: [1, null] })
    const back = Holder.create(json as Parameters<typeof Holder.create>[0])
    expect(back.required).toBeNaN()
    expect(back.optional).toBeNaN()
    expect(back.list.slice()).toEqual([1, NaN])
  })

  it("keeps NaN, not null, in the snapshot", () => {
    expect(getSnapshot(Holder.create({ required: null })).required).toBeNaN()
  })

  it.each([
    ["text", "3"],
    ["a boolean", true],
    ["a record", {}],
  ])("refuses %s", (_label, value) => {
    expect(() => typecheck(NumberOrNaN, value as never)).toThrow()
  })

  it("refuses a missing value where the number is required", () => {
    expect(() => typecheck(Holder, {} as never)).toThrow()
  })

  it("carries the type name number", () => {
    expect(NumberOrNaN.name).toBe("number")
    expect(optionalNumber().name).toBe("number")
  })
})
