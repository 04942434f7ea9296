import { FakePhoneBridge, Logger, StorageInstance, newRecordId } from "@core"
import { OperatorAction } from "@engine"
import { destroy } from "mobx-state-tree"
import { describe, expect, it, vi } from "vitest"
import { SYNC_READ_FAILURE_MESSAGE } from "./SyncService"
import { until } from "./test/dayListsLab"
import { rootLabSuite } from "./test/rootLabSuite"
import { settle } from "./test/statusRoot"
import { WaiverRootStoreModel, type WaiverRootStore } from "./WaiverRootStore"

const suite = rootLabSuite()

async function signedIn(
  which: "classic" | "multiStep" = "multiStep",
  online = true,
): Promise<WaiverRootStore> {
  const root = await suite.lab.start({ online })
  await suite.lab.signIn(root, suite.lab.seed.pools[which])
  return root
}

function finishedRecord(root: WaiverRootStore, fields: Record<string, unknown> = {}) {
  return {
    id: newRecordId(),
    pool: root.profileStore.pool,
    name: "Jo Park",
    lastVisit: new Date().toISOString(),
    ...fields,
  }
}

function loginLines(): string[] {
  return vi
    .mocked(Logger.log)
    .mock.calls.filter(([namespace]) => namespace === "WaiverRootStore.onLogin")
    .map(([, text]) => String(text))
}

describe("WaiverRootStore signing in (onLogin)", () => {
  it.each([
    { which: "classic" as const, bookings: true },
    { which: "multiStep" as const, bookings: false },
  ])(
    "opens the pool's tables and starts the lists of $which (bookings: $bookings)",
    async ({ which, bookings }) => {
      const root = await signedIn(which)
      const pool = suite.lab.seed.pools[which].pool
      const { storage, syncService } = root.environment
      expect([
        storage.guest.pool,
        storage.booking.state.enabled,
        syncService.enabled,
        root.rodeoGuestsStore.polling,
        root.rodeoBookingStore.polling,
      ]).toEqual([pool, bookings, true, true, bookings])
      expect(suite.lab.monitor.user).toEqual({
        id: pool,
        username: root.profileStore.name,
        email: root.profileStore.email,
      })
      expect(suite.lab.monitor.tags.pool).toBe(pool)
    },
  )

  it("does nothing at all without a profile pool", async () => {
    const root = await suite.lab.start()
    vi.spyOn(Logger, "log")
    await root.onLogin()
    expect([loginLines(), root.environment.storage.guest.pool, root.environment.syncService.enabled]).toEqual(
      [[], "", false],
    )
  })

  it("switching apps clears the other pool's session before the new pool's tables open", async () => {
    const root = await signedIn("multiStep")
    const classic = suite.lab.seed.pools.classic
    await root.rodeoStore.startRodeo(
      root.profileStore.pool,
      "base",
      "authenticated",
      undefined,
      OperatorAction.NONE,
    )
    vi.spyOn(Logger, "log")

    // The menu's switch: the picked profile, sign-in, both lists emptied and fetched again.
    await root.profileStore.getProfileFromRemote(classic.pool)
    await root.onLogin()
    root.rodeoBookingStore.clear()
    root.rodeoGuestsStore.clear()
    await Promise.all([root.rodeoBookingStore.fetch(), root.rodeoGuestsStore.fetch()])

    expect(loginLines()).toEqual([
      "starting actions for logged in profile",
      "incompatible RodeoStore instance detected - clearing",
    ])
    expect([root.rodeoStore.pool, root.rodeoStore.currentForm, root.environment.storage.guest.pool]).toEqual([
      "",
      undefined,
      classic.pool,
    ])
    const listed = root.rodeoGuestsStore.guests.map((guest) => String(guest.waiver.id))
    expect(listed.length).toBeGreaterThan(0)
    expect(listed.every((id) => classic.todayGuestIds.includes(id))).toBe(true)
  })
})

describe("WaiverRootStore signing out (onLogout)", () => {
  it("stops and clears what sign-in started; the session and the pool's records stay on the device", async () => {
    const root = await signedIn("multiStep")
    const pool = root.profileStore.pool
    await root.rodeoStore.startRodeo(pool, "base", "authenticated", undefined, OperatorAction.NONE)
    root.environment.syncService.stopSyncing()
    const queued = finishedRecord(root)
    await root.environment.storage.guest.addGuestUpdate(queued)
    root.guestFilter.setGuestFilter("site", "tower")
    // A list load that outlives the sign-out must not read the emptied profile.
    const guests = root.environment.storage.guest
    const read = guests.getGuests.bind(guests)
    vi.spyOn(guests, "getGuests").mockImplementationOnce(async (...args) => {
      await until(() => root.profileStore.pool === "")
      return read(...args)
    })
    const loading = root.rodeoGuestsStore.load()

    root.onLogout()
    await expect(loading).resolves.toBeUndefined()
    await until(() => root.profileStore.pool === "")
    expect([
      root.authStore.isAuthenticated,
      root.rodeoGuestsStore.polling,
      root.rodeoBookingStore.polling,
      root.rodeoGuestsStore.guests.length,
      root.environment.syncService.enabled,
      root.guestFilter.totalAmountSelectedFromGuestFilter(),
      root.errorStore.error,
    ]).toEqual([false, false, false, 0, false, 0, undefined])
    expect([suite.lab.monitor.user, suite.lab.monitor.tags.pool]).toEqual([null, "logged-out"])
    expect(await root.environment.storage.guest.getKeys()).toEqual([queued.id])
    await settle(25)
    const session = await new StorageInstance({ tableName: "defaultStore" }).load<{ pool: string }>("rodeo")
    expect(session?.pool).toBe(pool)
  })
})

describe("WaiverRootStore signing out while signing in", () => {
  /** Makes the sign-in step `step` sign the operator out just before it does its work. */
  const signOutDuring: Record<string, (root: WaiverRootStore) => void> = {
    "opening the pool's tables": (root) => {
      const guests = root.environment.storage.guest
      const open = guests.initStores.bind(guests)
      vi.spyOn(guests, "initStores").mockImplementationOnce((...args) => {
        root.onLogout()
        return open(...args)
      })
    },
    "starting the upload of unsynced records": (root) => {
      const sync = root.environment.syncService
      const init = sync.init.bind(sync)
      vi.spyOn(sync, "init").mockImplementationOnce(() => {
        root.onLogout()
        return init()
      })
    },
  }

  it.each(Object.keys(signOutDuring))(
    "a sign-out while the sign-in is %s ends it: nothing goes on for the operator",
    async (step) => {
      const root = await suite.lab.start()
      await root.authStore.userLogin(suite.lab.seed.users.operator.user, suite.lab.seed.password)
      await root.profileStore.getProfileFromRemote(suite.lab.seed.pools.classic.pool)
      signOutDuring[step]!(root)

      await root.onLogin()
      suite.backend.clearRequests()
      await settle(50)

      expect([
        root.authStore.isAuthenticated,
        root.environment.syncService.enabled,
        root.rodeoGuestsStore.polling,
        root.rodeoBookingStore.polling,
        suite.lab.monitor.user,
        suite.lab.monitor.tags.pool,
        root.errorStore.error,
      ]).toEqual([false, false, false, false, null, "logged-out", undefined])
      expect(suite.backend.requests()).toEqual([])
    },
  )
})

describe("WaiverRootStore showing blocking sync failures", () => {
  it("shows a failed read of the queue with the origin SyncService, reported once, and the same text once", async () => {
    const root = await signedIn("multiStep")
    suite.lab.setOnline(false)
    await root.environment.storage.guest.addGuestUpdate(finishedRecord(root))
    vi.spyOn(root.environment.storage.guest, "getGuestsById").mockRejectedValue(
      new Error("the table is unreadable"),
    )

    suite.lab.setOnline(true)
    await until(() => root.errorStore.error !== undefined)
    expect(root.errorStore.error).toMatchObject({
      origin: "SyncService",
      name: "UnknownError",
      message: `[SyncService] ${SYNC_READ_FAILURE_MESSAGE}`,
    })
    await settle(25)
    expect(
      suite.lab.reportedTexts().filter((text) => text.includes("failed to retrieve guests")),
    ).toHaveLength(1)
    expect(suite.lab.reportedTexts().filter((text) => text.startsWith("AppStatus"))).toEqual([])

    root.errorStore.clearError()
    await root.environment.syncService.sync().catch(() => {})
    expect(root.errorStore.error).toBeUndefined()
  })
})

describe("WaiverRootStore error origins", () => {
  it("names the store an uncaught error came from, and 'Unknown' once it escapes through the root", async () => {
    const root = await signedIn("classic")
    const { storage } = root.environment
    // Called from a screen, not from the polling rounds.
    root.rodeoGuestsStore.stopPolling()
    root.rodeoBookingStore.stopPolling()
    await until(() => !root.rodeoGuestsStore.isFetching && !root.rodeoBookingStore.isFetching)

    vi.spyOn(storage.booking, "clearBookings").mockRejectedValueOnce(new Error("bookings table locked"))
    await expect(root.rodeoBookingStore.clearBookings()).rejects.toMatchObject({ origin: "BookingStore" })

    vi.spyOn(storage.guest, "setWaivers").mockRejectedValueOnce(new Error("waivers table locked"))
    await expect(root.rodeoGuestsStore.fetch()).rejects.toMatchObject({ origin: "GuestsStore" })

    const form = root.profileStore.form.get("arrival")!
    vi.spyOn(storage.formGuestDefaults, "save").mockRejectedValueOnce(new Error("defaults table locked"))
    await expect(form.updateInStorage(form.guestDefaultsSnapshot)).rejects.toMatchObject({
      origin: "GuestDefaultsStore",
    })

    suite.backend.addFault({ path: "/user/getProfile", status: 500, times: 4 })
    await expect(root.profileStore.getProfileFromRemote(root.profileStore.pool)).rejects.toMatchObject({
      origin: "ProfileStore",
    })

    await expect(root.rodeoStore.startRodeo(root.profileStore.pool, "nosuchform")).rejects.toMatchObject({
      origin: "RodeoStore",
    })

    vi.spyOn(storage.guest, "getGuests").mockRejectedValueOnce(new Error("waivers table unreadable"))
    suite.lab.setOnline(false)
    await expect(root.onLogin()).rejects.toMatchObject({
      message: "waivers table unreadable",
      origin: "Unknown",
    })
  })

  it("a session that cannot start inside a short-code load escapes it as 'Unknown'", async () => {
    const root = await suite.lab.start({ enableStorage: false, application: "Waiver" })
    const code = suite.lab.seed.shortCodes.guest.code
    const answer = (await (
      await fetch(`${suite.backend.url}/Quillstem/getFromShortCode?shortCode=${code}`)
    ).json()) as {
      query: Record<string, unknown>
    }
    // Without its form key the page order no longer names a form of the profile.
    const { web: _web, ...query } = answer.query
    suite.backend.addFault({ path: "/Quillstem/getFromShortCode", status: 200, body: { ...answer, query } })

    await expect(root.shortcodeStore.fromShortcode(`?shortCode=${code}`)).rejects.toMatchObject({
      message: 'RodeoStore.startRodeo: "base" not found in profileStore.form',
      origin: "Unknown",
    })
  })
})

describe("WaiverRootStore as a placeholder", () => {
  it("created without an environment, starts no work and is never ready", async () => {
    const bridge = new FakePhoneBridge().install()
    try {
      const placeholder = WaiverRootStoreModel.create({})
      await settle(10)
      expect([placeholder.isReady, placeholder.authStore.isReady, bridge.calls]).toEqual([false, true, []])
      destroy(placeholder)
    } finally {
      bridge.uninstall()
    }
  })
})
