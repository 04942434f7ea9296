import { when } from "mobx"
import { destroy, types } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { overrideProps, SharedRootStoreModel, WaiverStorageManager } from "@core"
import { countCalls, createEngineTestRoot } from "../test/engineTestRoot"
import { askingPages, TEST_POOL, testProfileSnapshot } from "../test/profiles"
import {
  createEngineTestEnvironment,
  recordingMonitor,
  type EngineTestEnvironment,
} from "../test/testEnvironment"
import { emptyGuestDefaults, type GuestDefaultsSnapshot } from "./FormDefaults"
import { PoolGuestDefaultsStoreModel } from "./PoolGuestDefaultsStore"

const environments: EngineTestEnvironment[] = []
const roots: (() => void)[] = []

afterEach(async () => {
  for (const end of roots.splice(0)) end()
  for (const test of environments.splice(0)) test.dispose()
  await new Promise((resolve) => setTimeout(resolve, 25))
  const storage = new WaiverStorageManager(recordingMonitor().logger)
  await Promise.all([storage.guestDefaults.clear(), storage.profile.clear(), storage.default.clear()])
})

function defaults(overrides: Partial<GuestDefaultsSnapshot>): GuestDefaultsSnapshot {
  return { ...emptyGuestDefaults(), ...overrides }
}

const MULTI_STEP = { functionalityPermitted: ["multiStep"] }

/** A multi-step device signed in: the profile received, then the login step's `init`. */
async function signedIn(enableStorage = true, pool = TEST_POOL) {
  const test = createEngineTestEnvironment({ storage: new WaiverStorageManager(recordingMonitor().logger) })
  environments.push(test)
  const root = createEngineTestRoot(test.environment, { _enableStorage: enableStorage })
  roots.push(() => destroy(root))
  await when(() => root.authStore.isReady)
  await root.profileStore.update(
    testProfileSnapshot({ base: { title: "Base", pages: askingPages("name") } }, { ...MULTI_STEP, pool }),
  )
  await root.guestDefaults.init()
  return { root, storage: test.storage }
}

async function expectStored(storage: WaiverStorageManager, pool: string, expected: unknown) {
  await expect.poll(() => storage.guestDefaults.load(pool), { timeout: 2_000 }).toEqual(expected)
}

describe("PoolGuestDefaultsStore", () => {
  it("loads the pool's defaults once per sign-in, cleaned, and keeps every change per pool", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    await storage.guestDefaults.save(
      TEST_POOL,
      defaults({ activities: ["abseil"], operatorsAssigned: ["9", "3"] }),
    )
    await storage.guestDefaults.save("lakeside_x", defaults({ site: "south" }))

    const { root } = await signedIn()
    // The pool-wide holder gives no activity unless one was chosen.
    expect(root.guestDefaults.guestDefaultsSnapshot).toEqual(defaults({ operatorsAssigned: ["9"] }))
    root.guestDefaults.setGuestDefault("equipment", ["fins", "wetsuit"])
    await expectStored(
      storage,
      TEST_POOL,
      defaults({ equipment: ["fins", "wetsuit"], operatorsAssigned: ["9"] }),
    )

    const again = await signedIn()
    expect(again.root.guestDefaults.amountSelectedFromGuestDefault("equipment")).toBe(2)
    expect(await storage.guestDefaults.load("lakeside_x")).toEqual(defaults({ site: "south" }))
  })

  it("starts empty and writes nothing without storage", async () => {
    const { root, storage } = await signedIn(false)
    root.guestDefaults.setGuestDefault("site", "north")
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await storage.guestDefaults.load(TEST_POOL)).toBeNull()
    expect(root.guestDefaults.waiverDefaultsSet).toEqual({ site: "north" })
  })

  it.each([
    ["waits untouched on its first page", true],
    ["has answers", false],
  ])("re-applies a change to a session that %s, whatever its form", async (_label, allowed) => {
    const { root } = await signedIn(false)
    await root.rodeoStore.startRodeo(TEST_POOL, "base")
    if (!allowed) root.rodeoStore.currentForm?.sessionPages[0]?.setComplete(true)
    const reApplied = countCalls(root, "reApplyFormGuestDefaults")
    root.guestDefaults.setGuestDefault("tripTimeslot", "13:00")
    expect([
      root.guestDefaults.allowGuestDefaultsChangesToActiveSession,
      reApplied(),
      root.rodeoStore.currentGuest?.waiver.tripTimeslot,
    ]).toEqual([allowed, allowed ? 1 : 0, allowed ? "13:00" : undefined])
  })

  it("counts what is set and what each list offers", async () => {
    const { root } = await signedIn(false)
    const holder = root.guestDefaults
    holder.setGuestDefaults({ site: "north", operatorsAssigned: ["7", "9"] })
    expect([
      holder.amountOfGuestDefaultsSet,
      holder.guestDefaultIsSet("site"),
      holder.guestDefaultIsSet("tripTimeslot"),
      holder.amountSelectedFromGuestDefault("site"),
      holder.guestDefaultsEnabledForProperty("tripTimeslot"),
      holder.guestDefaultsAvailable,
    ]).toEqual([2, true, false, 1, true, true])
    holder.resetGuestDefaults()
    expect(holder.guestDefaultsAreSet).toBe(false)
  })

  it("fails at once in a root without a session store", () => {
    const Root = overrideProps(SharedRootStoreModel, {
      guestDefaults: types.optional(PoolGuestDefaultsStoreModel, {}),
    })
    const test = createEngineTestEnvironment()
    environments.push(test)
    expect(() => Root.create({}, test.environment)).toThrow(
      "/guestDefaults: instance does not have access to required dependency 'rodeoStore' from its root store.",
    )
  })
})
