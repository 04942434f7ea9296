/*
 * Checks the pool search on plain entries and on store nodes, since both functions accept either.
 * Filtering looks for part of a name or id, while finding needs the whole id and hands back plain
 * data.
 */
import { PoolModel, type PoolSnapshotOut } from "@core"
import { isStateTreeNode } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { filterPools, findPool } from "./poolSearch"

const POOLS: PoolSnapshotOut[] = [
  { pool: "harbourkayaks", poolName: "Harbour Kayaks", accessLevel: "DEMO_AND_PROD" },
  { pool: "ridgezip", poolName: "Ridgeline Zipline", accessLevel: "PROD" },
  { pool: "bayboats", poolName: "Bay Boat Tours", accessLevel: "DEMO" },
]

const ids = (list: readonly PoolSnapshotOut[]) => list.map((entry) => entry.pool)

describe("filterPools", () => {
  // Two blanks are trimmed to an empty needle, which every name contains. "dgez" occurs only in
  // the id "ridgezip", and "tours" only in a name.
  it.each([
    ["", ["harbourkayaks", "ridgezip", "bayboats"]],
    ["  ", ["harbourkayaks", "ridgezip", "bayboats"]],
    ["dgez", ["ridgezip"]],
    ["  HARBOUR ", ["harbourkayaks"]],
    ["tours", ["bayboats"]],
    ["b", ["harbourkayaks", "bayboats"]],
    ["no such app", []],
  ])("%j keeps %j", (text, expected) => {
    expect(ids(filterPools(text, POOLS))).toEqual(expected)
  })

  it("matches the name and the id of store entries alike, leaving the list as it was", () => {
    const entries = POOLS.map((entry) => PoolModel.create(entry))
    expect(ids(filterPools("zipline", entries))).toEqual(["ridgezip"])
    // "ridgez" is not part of "Ridgeline Zipline", so this match can come only from the id.
    expect(ids(filterPools("ridgez", entries))).toEqual(["ridgezip"])
    expect(entries).toHaveLength(3)
  })
})

describe("findPool", () => {
  it("gives the entry of the id as plain data", () => {
    const found = findPool(
      "ridgezip",
      POOLS.map((entry) => PoolModel.create(entry)),
    )
    expect(found).toEqual(POOLS[1])
    expect(isStateTreeNode(found)).toBe(false)
  })

  // "ridge" begins an existing id, yet gives a blank entry because only an exact match counts.
  it.each(["", "ridge", "d3m0_harbourkayaks"])("gives a blank entry for %j", (id) => {
    expect(findPool(id, POOLS)).toEqual({ pool: "", poolName: "", accessLevel: "" })
  })
})
