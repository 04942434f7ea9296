import { describe, expect, it } from "vitest"
import { typecheck, type IAnyType } from "mobx-state-tree"
import * as core from "@core"
import { newDemoKeys, seedDemoData } from "./seedDemoData"
import { profileForAccount } from "./demoProfiles"

// The client's profile model, once core has it.
const ProfileModel = (core as Record<string, unknown>).ProfileModel as IAnyType | undefined

describe("the seeded profiles", () => {
  const { state } = seedDemoData(new Date("2024-06-10T00:00:00.000Z"), newDemoKeys(), "unused")
  const operator = state.accountByUser("demo@example.com")!

  it.skipIf(ProfileModel === undefined).each([...state.pools.keys()])(
    "%s passes the client's profile type check, as the sign-in and the public page get it",
    (pool) => {
      const profile = state.pools.get(pool)!.profile

      expect(() =>
        typecheck(ProfileModel!, profileForAccount(profile, operator, state.poolNames())),
      ).not.toThrow()
      expect(() => typecheck(ProfileModel!, profile)).not.toThrow()
    },
  )

  it("carries the user's fields only for the account asking", () => {
    const profile = state.pools.get("harbourkayaks")!.profile

    const personal = profileForAccount(profile, operator, state.poolNames())

    expect(profile).toMatchObject({ email: "", name: "", roles: [], poolsAvailableComplete: [], key: "" })
    expect(personal).toMatchObject({
      email: "demo@example.com",
      name: "Dana Operator",
      roles: ["admin", "dev"],
    })
    expect(personal.poolsAvailableComplete).toEqual([
      { pool: "harbourkayaks", poolName: "Harbour Kayaks", accessLevel: "PROD" },
      { pool: "d3m0_harbourkayaks", poolName: "DEMO - Harbour Kayaks", accessLevel: "DEMO" },
      { pool: "ridgezip", poolName: "Ridgeline Zipline", accessLevel: "PROD" },
    ])
  })
})
