import { describe, expect, it } from "vitest"
import { mapPoolAccessLevels, profileIdOfPool } from "./mapPoolAccessLevels"

const entry = (pool: string, poolName = pool) => ({ pool, poolName, accessLevel: "" })

describe("mapPoolAccessLevels", () => {
  it.each([
    {
      given: [entry("abc", "Abc Tours"), entry("d3m0_abc", "DEMO - Abc Tours"), entry("xyz")],
      mapped: [
        { pool: "abc", poolName: "Abc Tours", accessLevel: "DEMO_AND_PROD" },
        { pool: "xyz", poolName: "xyz", accessLevel: "PROD" },
      ],
    },
    {
      given: [entry("d3m0_xyz", "DEMO - Tours")],
      mapped: [{ pool: "xyz", poolName: "Tours", accessLevel: "DEMO" }],
    },
    {
      given: [entry("d3m0_abc", "DEMO - Abc"), entry("abc", "Abc, live")],
      mapped: [{ pool: "abc", poolName: "Abc", accessLevel: "DEMO_AND_PROD" }],
    },
    {
      given: [entry("abc"), entry("abc")],
      mapped: [{ pool: "abc", poolName: "abc", accessLevel: "PROD" }],
    },
    { given: [], mapped: [] },
  ])("maps $given.length entries to $mapped.length", ({ given, mapped }) => {
    expect(mapPoolAccessLevels(given)).toEqual(mapped)
  })

  it("leaves the given list as it was", () => {
    const given = [entry("d3m0_abc", "DEMO - Abc")]

    mapPoolAccessLevels(given)

    expect(given).toEqual([entry("d3m0_abc", "DEMO - Abc")])
  })
})

describe("profileIdOfPool", () => {
  it.each([
    ["DEMO", "d3m0_xyz"],
    ["PROD", "xyz"],
    ["DEMO_AND_PROD", "xyz"],
  ])("of an entry xyz with the level %s is %s", (accessLevel, id) => {
    expect(profileIdOfPool({ pool: "xyz", accessLevel })).toBe(id)
  })
})
