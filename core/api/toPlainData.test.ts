import { observable } from "mobx"
import { types } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { toPlainData } from "./toPlainData"

describe("toPlainData", () => {
  it("turns a map of maps into nested plain records", () => {
    const value = new Map([["medical", new Map([["asthma", true]])]])
    expect(toPlainData(value)).toEqual({ medical: { asthma: true } })
  })

  it.each([null, "text", 0, false])("keeps %s as it is", (value) => {
    expect(toPlainData(value)).toBe(value)
  })

  it("takes state-tree and observable data as plain copies that share nothing", () => {
    const Answer = types.model({ activities: types.array(types.string), counts: types.map(types.number) })
    const node = Answer.create({ activities: ["kayak"], counts: { paddle: 2 } })
    const box = observable({ list: [{ size: "M" }], byName: observable.map({ wetsuit: 1 }) })

    const fromNode = toPlainData(node) as { activities: string[] }
    const fromBox = toPlainData(box) as { list: { size: string }[] }
    expect(fromNode).toEqual({ activities: ["kayak"], counts: { paddle: 2 } })
    expect(fromBox).toEqual({ list: [{ size: "M" }], byName: { wetsuit: 1 } })

    fromNode.activities.push("snorkel")
    fromBox.list[0]!.size = "L"
    expect(node.activities).toEqual(["kayak"])
    expect(box.list[0]!.size).toBe("M")
  })

  it("copies nested records and lists without changing the input, and keeps dates", () => {
    const input = { guests: [{ name: "Ana", tags: ["a"] }], visit: new Date("2024-05-01T09:00:00.000Z") }
    const copy = toPlainData(input) as typeof input
    expect(copy).toEqual(input)
    expect(copy.guests[0]).not.toBe(input.guests[0])
    expect(copy.visit).not.toBe(input.visit)
    expect(copy.visit.getTime()).toBe(input.visit.getTime())
  })

  it("keeps a received __proto__ key as data, never as the copy's prototype", () => {
    const copy = toPlainData(JSON.parse('{"__proto__": {"polluted": true}, "name": "Ana"}')) as Record<
      string,
      unknown
    >
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(copy.polluted).toBeUndefined()
    expect(Object.keys(copy)).toEqual(["__proto__", "name"])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
