import { when } from "mobx"
import { destroy } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { WaiverStorageManager } from "@core"
import { countCalls, createEngineTestRoot } from "../test/engineTestRoot"
import { askingPages, TEST_POOL, testProfileSnapshot } from "../test/profiles"
import {
  createEngineTestEnvironment,
  recordingMonitor,
  type EngineTestEnvironment,
} from "../test/testEnvironment"
import { emptyGuestDefaults, type GuestDefaultsSnapshot } from "./FormDefaults"

const environments: EngineTestEnvironment[] = []
const roots: { destroy(): void }[] = []

afterEach(async () => {
  for (const root of roots.splice(0)) root.destroy()
  // Writes are not awaited by the stores: let the last ones land before emptying the tables.
  await new Promise((resolve) => setTimeout(resolve, 25))
  for (const test of environments.splice(0)) test.dispose()
  const storage = new WaiverStorageManager(recordingMonitor().logger)
  await Promise.all([storage.formGuestDefaults.clear(), storage.profile.clear(), storage.default.clear()])
})

const FORMS = {
  walkIn: { title: "Walk-in", pages: askingPages("name", "email") },
  tour: { title: "Tour", pages: askingPages("name", "activities") },
}

function defaults(overrides: Partial<GuestDefaultsSnapshot>): GuestDefaultsSnapshot {
  return { ...emptyGuestDefaults(), ...overrides }
}

/** A device signed in to the pool: a root on fresh storage handles (the same database) with the profile received. */
async function signedIn(profileOverrides: Record<string, unknown> = {}, enableStorage = true) {
  const test = createEngineTestEnvironment({ storage: new WaiverStorageManager(recordingMonitor().logger) })
  environments.push(test)
  const root = createEngineTestRoot(test.environment, { _enableStorage: enableStorage })
  roots.push({ destroy: () => destroy(root) })
  await when(() => root.authStore.isReady)
  await root.profileStore.update(testProfileSnapshot(FORMS, profileOverrides))
  await settled(root)
  return { root, storage: test.storage, monitor: test.monitor }
}

async function settled(root: ReturnType<typeof createEngineTestRoot>) {
  await Promise.all([...root.profileStore.form.values()].map((form) => form.guestDefaultsLoading))
}

function form(root: ReturnType<typeof createEngineTestRoot>, id: string) {
  const found = root.profileStore.form.get(id)
  if (found === undefined) throw new Error(`no form ${id}`)
  return found
}

describe("RodeoForm guest defaults in storage", () => {
  it("writes each form's defaults into the pool's record and reads them back after a restart", async () => {
    const first = await signedIn()
    await form(first.root, "walkIn").updateInStorage(defaults({ site: "north", operatorsAssigned: ["9"] }))
    await form(first.root, "tour").updateInStorage(defaults({ equipment: ["fins"] }))

    expect(await first.storage.formGuestDefaults.load(TEST_POOL)).toEqual({
      walkIn: defaults({ site: "north", operatorsAssigned: ["9"] }),
      tour: defaults({ equipment: ["fins"] }),
    })
    const again = await signedIn()
    expect(form(again.root, "walkIn").guestDefaultsSnapshot).toEqual(
      defaults({ activities: ["kayak"], site: "north", operatorsAssigned: ["9"] }),
    )
    expect(form(again.root, "tour").guestDefaultsSnapshot).toEqual(defaults({ equipment: ["fins"] }))
  })

  it("keeps both forms' defaults when two forms save at the same moment", async () => {
    const { root, storage } = await signedIn()
    await Promise.all([
      form(root, "walkIn").updateInStorage(defaults({ site: "south" })),
      form(root, "tour").updateInStorage(defaults({ tripTimeslot: "13:00" })),
    ])
    expect(await storage.formGuestDefaults.load(TEST_POOL)).toEqual({
      walkIn: defaults({ site: "south" }),
      tour: defaults({ tripTimeslot: "13:00" }),
    })
  })

  it("stores every change once loaded, the other forms' records unchanged", async () => {
    const { root, storage } = await signedIn()
    form(root, "walkIn").setGuestDefault("equipment", ["wetsuit"])
    form(root, "tour").setGuestDefault("site", "north")
    await expectStored(storage, {
      walkIn: defaults({ activities: ["kayak"], equipment: ["wetsuit"] }),
      tour: defaults({ site: "north" }),
    })
  })

  it("cleans stored defaults against the profile when the form arrives", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    await storage.formGuestDefaults.save(TEST_POOL, {
      walkIn: defaults({
        activities: ["abseil"],
        site: "west",
        operatorsAssigned: ["7", "3"],
        tripTimeslot: "09:30",
      }),
      tour: defaults({ activities: ["kayak"] }),
    })
    const { root } = await signedIn()
    // The tour form asks the activities itself, so it offers no activity default.
    expect(form(root, "tour").guestDefaultsSnapshot.activities).toEqual([])
    expect(form(root, "tour").guestDefaultOptions).not.toHaveProperty("activityObjs")
    expect(form(root, "walkIn").guestDefaultsSnapshot).toEqual(
      defaults({ activities: ["kayak"], operatorsAssigned: ["7"], tripTimeslot: "09:30" }),
    )
  })

  it("reports a stored record that does not fit and starts empty", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    await storage.formGuestDefaults.save(TEST_POOL, { walkIn: { site: 42 } })
    const { root, monitor } = await signedIn()
    expect(form(root, "walkIn").guestDefaultsSnapshot).toEqual(defaults({ activities: ["kayak"] }))
    expect(monitor.errors.map(({ error }) => (error as Error).message)).toContain(
      "RodeoForm.initStorage: the stored guest defaults do not fit and were not applied",
    )
  })

  it("neither loads nor stores a form's defaults with multi-step check-in, but still cleans them", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    await storage.formGuestDefaults.save(TEST_POOL, { walkIn: defaults({ site: "north" }) })
    const { root } = await signedIn({ functionalityPermitted: ["multiStep"] })
    const walkIn = form(root, "walkIn")
    expect([walkIn.guestDefaultsSnapshot, walkIn.guestDefaultsAvailable]).toEqual([
      defaults({ activities: ["kayak"] }),
      false,
    ])
    walkIn.setGuestDefault("site", "south")
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await storage.formGuestDefaults.load(TEST_POOL)).toEqual({ walkIn: defaults({ site: "north" }) })
  })

  it("starts empty and writes nothing without storage", async () => {
    const { root, storage } = await signedIn({}, false)
    form(root, "walkIn").setGuestDefault("site", "north")
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(form(root, "tour").guestDefaultsSnapshot).toEqual(emptyGuestDefaults())
    expect(await storage.formGuestDefaults.load(TEST_POOL)).toBeNull()
  })

  it("loads the other pool's defaults when the profile of another pool arrives, overwriting neither", async () => {
    const storage = new WaiverStorageManager(recordingMonitor().logger)
    await storage.formGuestDefaults.save("lakeside_x", {
      walkIn: defaults({ activities: ["snorkel"], site: "south" }),
    })
    const { root } = await signedIn()
    form(root, "walkIn").setGuestDefault("site", "north")
    await expectStored(storage, { walkIn: defaults({ activities: ["kayak"], site: "north" }) })

    await root.profileStore.update(testProfileSnapshot(FORMS, { pool: "lakeside_x" }))
    await settled(root)

    expect(form(root, "walkIn").guestDefaultsSnapshot).toEqual(
      defaults({ activities: ["snorkel"], site: "south" }),
    )
    expect(await storage.formGuestDefaults.load("lakeside_x")).toMatchObject({
      walkIn: defaults({ activities: ["snorkel"], site: "south" }),
    })
    expect(await storage.formGuestDefaults.load(TEST_POOL)).toMatchObject({
      walkIn: defaults({ activities: ["kayak"], site: "north" }),
    })
  })
})

describe("RodeoForm and the running session", () => {
  it.each([
    ["waits untouched on its first page", (session: Session) => session.startRodeo(TEST_POOL, "walkIn"), 1],
    ["runs another form", (session: Session) => session.startRodeo(TEST_POOL, "tour"), 0],
    [
      "has answers",
      async (session: Session) => {
        await session.startRodeo(TEST_POOL, "walkIn")
        session.currentForm?.sessionPages[0]?.setComplete(true)
      },
      0,
    ],
    [
      "has moved on from its first page",
      async (session: Session) => {
        await session.startRodeo(TEST_POOL, "walkIn")
        session.nextPage()
      },
      0,
    ],
    ["has not started", () => Promise.resolve(), 0],
  ])(
    "re-applies a changed default to a session that %s only when allowed",
    async (_label, arrange, times) => {
      const { root, storage } = await signedIn()
      await arrange(root.rodeoStore)
      const reApplied = countCalls(root, "reApplyFormGuestDefaults")
      form(root, "walkIn").setGuestDefault("site", "south")
      expect(reApplied()).toBe(times)
      expect(root.rodeoStore.currentGuest?.waiver.site).toBe(times === 1 ? "south" : undefined)
      await expectStored(storage, { walkIn: defaults({ activities: ["kayak"], site: "south" }) })
    },
  )

  it("re-applies nothing when defaults are only cleaned", async () => {
    const { root } = await signedIn()
    await root.rodeoStore.startRodeo(TEST_POOL, "walkIn")
    const reApplied = countCalls(root, "reApplyFormGuestDefaults")
    form(root, "walkIn").cleanUp()
    form(root, "walkIn").resetGuestDefaults()
    expect([reApplied(), form(root, "walkIn").guestDefaultsSnapshot.activities]).toEqual([0, ["kayak"]])
  })
})

type Session = ReturnType<typeof createEngineTestRoot>["rodeoStore"]

async function expectStored(storage: WaiverStorageManager, expected: Record<string, unknown>) {
  await expect
    .poll(() => storage.formGuestDefaults.load(TEST_POOL), { timeout: 2_000 })
    .toMatchObject(expected)
}
