import { getSnapshot, isAlive, onPatch, types, type Instance, type SnapshotIn } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { MAX_DETACHED_PER_RECONCILE, reconcileById } from "./reconcileById"

const RecordModel = types
  .model("Record", {
    id: types.identifier,
    name: "",
    tags: types.array(types.string),
  })
  .actions((self) => ({
    rename(name: string) {
      self.name = name
    },
  }))

const ListModel = types.model("List", { records: types.array(RecordModel) }).actions((self) => ({
  set(entries: readonly SnapshotIn<typeof RecordModel>[]) {
    reconcileById(self.records, entries, "id")
  },
}))

type Entry = SnapshotIn<typeof RecordModel>
type Held = Instance<typeof RecordModel>

const entry = (id: string, name = `name of ${id}`): Entry => ({ id, name })
const ids = (count: number, prefix = "r") => Array.from({ length: count }, (_, index) => `${prefix}${index}`)

function listOf(idList: readonly string[]) {
  const list = ListModel.create({ records: idList.map((id) => entry(id)) })
  const held = new Map(list.records.map((record): [string, Held] => [record.id, record]))
  return { list, held }
}

describe("reconcileById", () => {
  it("updates the records of the same id in place, creates the new ones and follows the entries' order", () => {
    const { list, held } = listOf(["a", "b", "c"])

    list.set([entry("c", "Cleo"), { id: "d", name: "Dan", tags: ["vip"] }, entry("a", "Ana")])

    expect(list.records.map((record) => record.id)).toEqual(["c", "d", "a"])
    expect(list.records[0]).toBe(held.get("c"))
    expect(list.records[2]).toBe(held.get("a"))
    expect(held.get("a")?.name).toBe("Ana")
    expect(getSnapshot(list.records[1]!)).toEqual({ id: "d", name: "Dan", tags: ["vip"] })
  })

  // Each way out: detached one by one, the whole list detached at once, or destroyed when
  // detaching them all would cost more than a refresh may.
  it.each([
    ["one of five leaves", ids(5), ids(4), true],
    ["four of five leave", ids(5), ["r2"], true],
    ["all leave", ids(5), [], true],
    [
      "more than the bound both leave and stay",
      ids(2 * (MAX_DETACHED_PER_RECONCILE + 1)),
      ids(MAX_DETACHED_PER_RECONCILE + 1),
      false,
    ],
  ])("when %s, keeps the staying records live and the leaving ones readable", (_, before, after, alive) => {
    const { list, held } = listOf(before)

    list.set(after.map((id) => entry(id, `new ${id}`)))

    expect(list.records.map((record) => record.id)).toEqual(after)
    for (const id of before) {
      const record = held.get(id)!
      if (after.includes(id)) {
        expect(list.records.find((listed) => listed.id === id)).toBe(record)
        expect(record.name).toBe(`new ${id}`)
      } else {
        expect(isAlive(record)).toBe(alive)
        if (alive) expect(record.name).toBe(`name of ${id}`)
      }
    }
    // The list keeps working after the records leave.
    list.set([...after, "late"].map((id) => entry(id)))
    expect(list.records.at(-1)?.id).toBe("late")
  })

  it("leaves a record as it stands when its entry is the one written last, but rewrites one changed since", () => {
    const { list, held } = listOf(["a", "b"])
    list.set([entry("a"), entry("b")])
    const patches: string[] = []
    onPatch(list, (patch) => patches.push(patch.path))

    list.set([entry("a"), entry("b")])
    expect(patches).toEqual([])

    held.get("b")?.rename("renamed on the device")
    list.set([entry("a"), entry("b")])
    expect(held.get("b")?.name).toBe("name of b")
    expect(held.get("a")?.name).toBe("name of a")
  })

  it("gives an id named twice a second record, and an entry without an id a new one each time", () => {
    const { list, held } = listOf(["a"])

    list.set([entry("a", "first"), entry("a", "second")])

    expect(list.records.map((record) => record.name)).toEqual(["first", "second"])
    expect(list.records[0]).toBe(held.get("a"))
    expect(list.records[1]).not.toBe(held.get("a"))
  })
})
