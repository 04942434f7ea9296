import { startDevBackend, type DevBackend } from "@dev-backend"
import { destroy, getSnapshot } from "mobx-state-tree"
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import type { SharedRootStore } from "../session/SharedRootStore"
import {
  clearSharedTables,
  createTestEnvironment,
  createTestRoot,
  createTestStorage,
  type TestEnvironment,
} from "../session/test/testRoot"
import type { StorageManager } from "../storage/StorageManager"
import { PROFILE_UNSUPPORTED_MESSAGE, type ProfileSnapshotIn } from "./Profile"

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- received JSON that the cases change freely
type Json = Record<string, any>

let backend: DevBackend
let received: Json
let storage: StorageManager
let test: TestEnvironment
const roots: SharedRootStore[] = []

beforeAll(async () => {
  backend = await startDevBackend({ quiet: true })
  const answer = await fetch(`${backend.url}/user/getProfile`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ key: backend.seed.users.operator.key, pool: backend.seed.pools.classic.pool }),
  })
  received = (await answer.json()) as Json
})
afterAll(() => backend.close())

beforeEach(() => {
  storage = createTestStorage()
  test = createTestEnvironment({ storage })
})
afterEach(async () => {
  vi.unstubAllEnvs()
  test.dispose()
  for (const root of roots.splice(0)) destroy(root)
  await clearSharedTables(storage)
})

function root(enableStorage = false) {
  const created = createTestRoot(test.environment, {
    _enableStorage: enableStorage,
    authStore: { _forceStorage: false },
  })
  roots.push(created)
  return created
}

function profileWith(change: (profile: Json) => void): Json {
  const copy = structuredClone(received)
  change(copy)
  return copy
}

describe("Profile.update type check", () => {
  it.each<[string, (profile: Json) => void]>([
    ["an entry in filters", (p) => (p.filters = { byStatus: "Active" })],
    ["an entry in graphsAvailable", (p) => (p.graphsAvailable = { daily: {} })],
    ["an entry in an agreement section's rule", (p) => (p.agreementSections[0].rule = { minAge: 18 })],
    ["a staff member without pool", (p) => delete p.staff[0].pool],
    ["a staff member with a text id", (p) => (p.staff[0].id = "12")],
    ["a terms entry of an unknown mode", (p) => (p.termsAndConditions[0].mode = "lenient")],
    ["an unknown account status", (p) => (p.status = "Closed")],
    ["a measurement system that is neither", (p) => (p.config.measurementSystem = "furlongs")],
    ["a page option of the wrong type", (p) => (p.form.arrival.pages[0].questionOptions = [{ value: {} }])],
    ["billing charges without the discount key", (p) => delete p.subscription.charges.annualSubDiscount],
    ["a billing invoice without amount", (p) => delete p.subscriptionStatus.stripeInvoiceSummary[0].amount],
    ["a guest count without total", (p) => delete p.guestCount.total],
  ])("refuses the whole profile with %s", async (_label, change) => {
    const store = root()

    await expect(store.profileStore.update(profileWith(change))).rejects.toThrow(PROFILE_UNSUPPORTED_MESSAGE)

    expect(store.profileStore.pool).toBe("")
    expect(store.profileStore.isReady).toBe(false)
    expect(store.authStore.activePool).toBe("")
    expect(test.monitor.errors).toHaveLength(1)
  })

  it.each<[string, (profile: Json) => void]>([
    ["as received", () => undefined],
    ["with empty filters", (p) => (p.filters = {})],
    ["with a staff member whose positions are null", (p) => (p.staff[0].positions = null)],
    ["with null in number fields", (p) => Object.assign(p, { assetsVersion: null, lastGuest: null })],
    ["with a discount key that holds null", (p) => (p.subscription.charges.annualSubDiscount = null)],
    ["with keys the type does not declare", (p) => Object.assign(p, { herd: { a: 1 }, futureField: [1] })],
    [
      "without the optional records",
      (p) => ["subscription", "guestCount", "bizopID"].forEach((k) => delete p[k]),
    ],
  ])("accepts a profile %s", async (_label, change) => {
    const store = root()

    await store.profileStore.update(profileWith(change))

    expect(store.profileStore.isReady).toBe(true)
    expect(store.profileStore.pool).toBe(backend.seed.pools.classic.pool)
  })

  it.each([{ snapshot: null }, { snapshot: "profile" }, { snapshot: [{ pool: "a" }] }])(
    "refuses $snapshot, which is no profile record",
    async ({ snapshot }) => {
      await expect(root().profileStore.update(snapshot)).rejects.toThrow(PROFILE_UNSUPPORTED_MESSAGE)
    },
  )

  it("refuses as well when the state tree checks nothing by itself (production builds)", async () => {
    vi.stubEnv("NODE_ENV", "production")
    const store = root()

    await expect(store.profileStore.update(profileWith((p) => (p.filters = { a: 1 })))).rejects.toThrow(
      PROFILE_UNSUPPORTED_MESSAGE,
    )
    expect(store.profileStore.pool).toBe("")
  })

  it("gives the exact message, reporting the failing paths without their values", async () => {
    const store = root()
    const snapshot = profileWith((p) => {
      p.filters = { secret: "1234" }
      delete p.staff[1].pool
    })

    const error: unknown = await store.profileStore.update(snapshot).catch((thrown: unknown) => thrown)

    expect((error as Error).message).toBe(
      "This version of the application does not support your profile.\n          Please try refreshing the page or updating your application.",
    )
    const reported = test.monitor.errorTexts()[0] ?? ""
    expect(reported).toContain("/filters/secret")
    expect(reported).toContain("/staff/1/pool")
    expect(reported).not.toContain("1234")
  })
})

describe("Profile.update", () => {
  it("applies the profile, passes its pools to the sign-in store and sets the form ids", async () => {
    const store = root()

    await store.profileStore.update(received)

    const profile = store.profileStore
    expect(profile.formIds).toEqual(Object.keys(received.form))
    expect(profile.formIds.map((id) => profile.getForm(id)?.id)).toEqual(profile.formIds)
    expect(store.authStore.activePool).toBe(received.pool)
    expect(store.authStore.poolsAvailable.map(({ pool, accessLevel }) => [pool, accessLevel])).toEqual([
      [backend.seed.pools.classic.pool, "DEMO_AND_PROD"],
      [backend.seed.pools.multiStep.pool, "PROD"],
    ])
  })

  it("replaces the whole profile: what the new one lacks takes its default", async () => {
    const store = root()
    await store.profileStore.update(received)

    await store.profileStore.update({ pool: "other", poolName: "Other" } satisfies ProfileSnapshotIn)

    expect(store.profileStore.formIds).toEqual([])
    expect(store.profileStore.staff).toHaveLength(0)
    expect(store.profileStore.passcode).toBe("")
    expect(store.profileStore.status).toBe("Active")
  })

  it("gives a staff member's missing fields their defaults, keeping a received null", async () => {
    const store = root()

    await store.profileStore.update(
      profileWith((p) => {
        for (const field of ["email", "notes", "phoneNumber", "remoteID", "positions", "status", "working"])
          delete p.staff[0][field]
      }),
    )

    const [member, other] = store.profileStore.staff
    expect({ ...member }).toMatchObject({
      email: null,
      notes: "",
      phoneNumber: "",
      remoteID: "",
      positions: null,
      status: "Active",
      working: true,
    })
    expect(other?.notes).toBeNull()
  })

  it("stores the profile under its pool and keeps storing its changes", async () => {
    const store = root(true)

    await store.profileStore.update(received)
    expect(await storage.profile.load(received.pool)).toMatchObject({ pool: received.pool })

    store.profileStore.setIsLoading(true)
    await vi.waitFor(async () => {
      expect(await storage.profile.load(received.pool)).toMatchObject({ _isLoading: true, _isReady: true })
    })
  })

  it("saves a change once however many updates have run", async () => {
    const store = root(true)
    for (const poolName of ["First", "Second", "Third"])
      await store.profileStore.update({ ...received, poolName })
    await new Promise((resolve) => setTimeout(resolve, 25))
    const save = vi.spyOn(storage.profile, "save")

    store.profileStore.setIsLoading(true)
    await new Promise((resolve) => setTimeout(resolve, 25))

    expect(save.mock.calls.map(([pool]) => pool)).toEqual([received.pool])
  })

  it("keeps the fields that nothing reads unchanged through a store and restore", async () => {
    const sent = profileWith((p) => {
      p.subscription.charges.priceOnApplication = {
        annualRate: null,
        monthlyRate: 12.5,
        subsidiaryLimit: null,
        waiverLimit: 3,
        id: "poa",
        texts: { description: null, note: "kept" },
      }
      p.assetsLookup = { logo: "logo", unlisted: "kept too" }
    })
    await root(true).profileStore.update(sent)

    const restarted = root(true)
    await restarted.profileStore.getProfileFromStorage(received.pool)

    const restored = getSnapshot(restarted.profileStore) as Json
    const untouched = [
      "agreementSections",
      "assetsContent",
      "assetsLookup",
      "assetsVersion",
      "bizopID",
      "functionalityAvailable",
      "graphsAvailable",
      "guestCount",
      "key",
      "lastGuest",
      "lastLogin",
      "launch",
      "locale",
      "reservationsVisible",
      "stripeAccount",
      "subscription",
      "subscriptionDetails",
      "subscriptionStatus",
      "subsidiaryAppPools",
      "subsidiaryAppSummary",
      "usersWithAccess",
      "tovrellStaffNeverUseThisForAuth",
    ]
    expect(Object.fromEntries(untouched.map((field) => [field, restored[field]]))).toEqual(
      Object.fromEntries(untouched.map((field) => [field, sent[field]])),
    )
  })
})

describe("Profile views", () => {
  async function profile(change: (p: Json) => void = () => undefined) {
    const store = root()
    await store.profileStore.update(profileWith(change))
    return store.profileStore
  }

  it.each([
    ["", false],
    ["none", false],
    ["placeholder", false],
    ["demoBookings", true],
  ])("a booking back end of type %j has a booking integration: %s", async (type, expected) => {
    expect((await profile((p) => (p.bookingBackend.type = type))).hasBookingIntegration).toBe(expected)
  })

  it.each([
    [["admin", "dev"], [], true],
    [["admin"], ["admin"], true],
    [["admin"], ["admin", "admin"], false],
    [["admin"], ["admin", "dev"], false],
    [["dev", "admin"], ["admin", "dev"], true],
  ])("with roles %j, userHasRoles(%j) is %s", async (roles, asked, expected) => {
    expect((await profile((p) => (p.roles = roles))).userHasRoles(asked)).toBe(expected)
  })

  it.each([
    [["confCheck1Rec", "confCheck3Rec"], "confCheck2Rec"],
    [[], "confCheck1Rec"],
    [Array.from({ length: 10 }, (_, i) => `confCheck${i + 1}Rec`), undefined],
  ])("with terms naming %j the next free terms field is %s", async (taken, expected) => {
    const store = await profile((p) => {
      p.termsAndConditions = taken.map((property) => ({ mode: "default", property, title: "T", value: "V" }))
    })
    expect(store.findNextAvailableTermsAndConditionsProperty()).toBe(expected)
  })

  it("looks up names by id, staff by their numeric id as text", async () => {
    const store = await profile()

    expect(store.getStaffMemberName("12")).toBe("Tane Guide")
    expect(store.getStaffMemberName("12.0")).toBe("")
    expect(store.getEquipmentName("wetsuit")).toBe("Wetsuit")
    expect(store.getSiteName("beach")).toBe("Shelly Beach")
    expect(store.getTimeLabel("13:00")).toBe("1:00 PM")
    expect(store.getActivityDisplayNameFromActivityObjs("paddleboard")).toBe("Stand-up Paddleboard")
    expect(store.getActivityDisplayNameFromActivityObjs("nothing")).toBe("")
    expect(store.getLink("website")).toBe("https://harbourkayaks.example")
    expect(store.assetSourceSet("logo")?.["600"]).toMatch(/^data:image\/svg/)
  })

  it("lists guest activities, by site an activity of every site included", async () => {
    const store = await profile()

    expect(store.guestVisibleActivityObjs.map((a) => a.val)).toEqual([
      "kayak-tour",
      "paddleboard",
      "kayak-hire",
    ])
    expect(store.guestVisibleActivityObjsFilteredBySite("beach").map((a) => a.val)).toEqual([
      "paddleboard",
      "kayak-hire",
    ])
    expect(store.activityFinalGuestStatus("kayak-hire")).toBe("Active")
    expect(store.activityFinalGuestStatus()).toBeUndefined()
  })

  it("switches check-in modes by the functionality permitted", async () => {
    const classic = await profile()
    const multi = await profile((p) => (p.functionalityPermitted = ["multiStep", "groupLooping"]))

    expect([classic.multiStepEnabled, classic.groupLoopingEnabled]).toEqual([false, false])
    expect([multi.multiStepEnabled, multi.groupLoopingEnabled]).toEqual([true, true])
  })
})

describe("Profile.clear", () => {
  it("forgets the stored profile and resets to defaults without storing the empty one", async () => {
    const store = root(true)
    await store.profileStore.update(received)

    await store.profileStore.clear()

    expect(store.profileStore.pool).toBe("")
    expect(store.profileStore.formIds).toEqual([])
    expect(store.profileStore.isReady).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 25))
    expect(await storage.profile.keys()).toEqual([])
  })
})
