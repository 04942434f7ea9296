import { GUEST_STATUS_PHASE, type StoredGuest } from "@core"
import { reaction } from "mobx"
import { isAlive } from "mobx-state-tree"
import { describe, expect, it, vi } from "vitest"
import { BOOKINGS_PATH, GUESTS_PATH, until, type DayListsRoot } from "./test/dayListsLab"
import { dayRunSuite } from "./test/dayRunSuite"
import { freshStandIn } from "./test/standInSuite"

/** 11:30 on 11 March in Auckland (UTC+13), still 10 March in UTC. */
const AUCKLAND_NOW = "2024-03-10T22:30:00.000Z"
/** 23:30 on 10 March in Denver, the day clocks went forward, already 11 March in UTC. */
const DENVER_NOW = "2024-03-11T05:30:00.000Z"

const suite = dayRunSuite()

/** Fixes the clock and seeds the stand-in's day from it. */
function setClock(iso: string, toFake: ("Date" | "setTimeout" | "clearTimeout")[] = ["Date"]) {
  vi.useFakeTimers({ now: new Date(iso), toFake })
  freshStandIn(suite.backend)
}

async function signedIn(which: "classic" | "classicDemo" | "multiStep" = "classic"): Promise<DayListsRoot> {
  const root = await suite.run.createRoot()
  await suite.run.signIn(root, suite.backend.seed.pools[which])
  suite.backend.clearRequests()
  return root
}

const idsOf = (root: DayListsRoot) => root.rodeoGuestsStore.guests.map((guest) => guest._id).sort()
const storedIds = async (table: "waivers" | "updates" = "waivers") =>
  (await suite.run.storage.guest.getGuests(-1, table)).map((record) => record.id).sort()

/** Guests of the seeded day that the backend leaves out: "Incomplete" and "Deleted" ones. */
const LEFT_OUT = { classic: ["hk-guest-02", "hk-guest-05"], multiStep: ["rz-guest-04"] }

describe("GuestsStore fetching today's guests", () => {
  it.each([
    ["classic", AUCKLAND_NOW, "2024-03-10T11:00:00.000Z", "2024-03-11T10:59:59.999Z"],
    ["multiStep", DENVER_NOW, "2024-03-10T07:00:00.000Z", "2024-03-11T05:59:59.999Z"],
  ] as const)(
    "asks for the %s pool's own day (%s) and lists what it stored of it",
    async (which, now, dateAfter, dateBefore) => {
      setClock(now)
      const root = await signedIn(which)
      const pool = suite.backend.seed.pools[which]

      // The polling base declares `fetch` as resolving with anything.
      const fetched = (await root.rodeoGuestsStore.fetch()) as StoredGuest[]

      const [request] = suite.run.requestsTo(GUESTS_PATH)
      expect(request?.body).toMatchObject({
        filter: { dateRange: { dateAfter, dateBefore }, status: { "!=": ["Deleted", "Incomplete"] } },
        limit: 10000,
      })
      const today = pool.todayGuestIds.filter((id) => !LEFT_OUT[which].includes(id)).sort()
      expect(fetched.map((record) => record.id).sort()).toEqual(today)
      expect(await storedIds()).toEqual(today)
      expect(idsOf(root)).toEqual(today)
      expect(root.rodeoGuestsStore.isFetching).toBe(false)
    },
  )

  it("takes 00:10 local as today and 23:30 the evening before as yesterday, far from UTC", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()

    await root.rodeoGuestsStore.fetch()

    const names = root.rodeoGuestsStore.guests.map((guest) => guest._waiver.get("name"))
    expect(names).toContain("Early Bird")
    expect(names).not.toContain("Late Owl")
  })

  it("keeps whole records in the known table and only the listed fields in the list", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()

    await root.rodeoGuestsStore.fetch()

    const stored = await suite.run.storage.guest.getGuest("hk-booking-02-guest-1", "waivers")
    expect(stored).toMatchObject({ email: "mia.thompson@example.com", DOB: "1986-04-12", groupSize: 4 })
    const entry = root.rodeoGuestsStore.guests.find((guest) => guest._id === "hk-booking-02-guest-1")
    expect(entry?.waiver).toEqual({
      id: "hk-booking-02-guest-1",
      name: "Mia Thompson",
      status: "Checked In",
      DOB: "1986-04-12",
      reservationsID: "hk-booking-02",
      tripTimeslot: "08:30",
      activities: ["kayak-tour"],
    })
    expect(entry?.initialStatus).toBe("Checked In")
    expect(await root.rodeoGuestsStore.getGuest("hk-booking-02-guest-1")).toEqual(stored)
    expect(await root.rodeoGuestsStore.getGuest("nobody")).toBeUndefined()
  })

  it("lists today's known records by their visit in the profile's zone", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    const visits: [id: string, lastVisit: unknown][] = [
      ["yesterday-late-utc", "2024-03-10T10:30:00.000Z"],
      ["today-early-utc", "2024-03-10T11:10:00.000Z"],
      ["today-early-local", "2024-03-11T00:10:00"],
      ["yesterday-late-local", "2024-03-10T23:30:00"],
      ["today-last-minute-offset", "2024-03-11T23:59:00+13:00"],
      ["tomorrow-utc", "2024-03-11T11:00:00.000Z"],
      ["today-bare-date", "2024-03-11"],
      ["not-a-date", "today"],
      ["no-visit", undefined],
    ]
    await suite.run.storage.guest.addWaivers(
      visits.map(([id, lastVisit]) => ({ id, status: "Active", lastVisit })),
    )

    await root.rodeoGuestsStore.load()

    expect(idsOf(root)).toEqual([
      "today-bare-date",
      "today-early-local",
      "today-early-utc",
      "today-last-minute-offset",
    ])
    expect(root.rodeoGuestsStore.loading).toBe(false)
  })

  it("in multi-step mode gives each guest the phase of the forms still due", async () => {
    setClock(DENVER_NOW)
    const root = await signedIn("multiStep")

    await root.rodeoGuestsStore.fetch()

    const phases = Object.fromEntries(
      root.rodeoGuestsStore.guests.map((guest) => [guest._id, guest.formStatus]),
    )
    expect(phases).toEqual({
      "rz-guest-01": GUEST_STATUS_PHASE.CHECKED_IN,
      "rz-guest-02": GUEST_STATUS_PHASE.ARRIVED,
      "rz-guest-03": GUEST_STATUS_PHASE.CHECKED_IN,
    })
    expect(root.rodeoGuestsStore.overallProgress).toEqual({ complete: 1, pending: 2, total: 3, percent: 33 })
  })
})

describe("GuestsStore offline first", () => {
  /** A first run of the app that fetched the day onto the device. */
  async function dayOnDevice(): Promise<string[]> {
    const first = await signedIn()
    await first.rodeoGuestsStore.fetch()
    const ids = idsOf(first)
    expect(ids.length).toBeGreaterThan(5)
    await suite.restart()
    return ids
  }

  it("started offline, shows the stored day at once and asks the backend nothing", async () => {
    setClock(AUCKLAND_NOW)
    const ids = await dayOnDevice()
    const root = await signedIn()
    suite.run.goOffline()

    await suite.run.startLists(root)

    expect(idsOf(root)).toEqual(ids)
    expect(root.rodeoGuestsStore.polling).toBe(true)
    expect(suite.run.requestsTo(GUESTS_PATH)).toHaveLength(0)
  })

  it("started online with a failing suite.backend, shows the stored day once the fetch fails", async () => {
    setClock(AUCKLAND_NOW)
    const ids = await dayOnDevice()
    const root = await signedIn()
    suite.backend.addFault({ path: GUESTS_PATH, status: 500 })
    suite.backend.addFault({ path: BOOKINGS_PATH, status: 500 })

    await suite.run.startLists(root)
    await until(() => !root.rodeoGuestsStore.isFetching && !root.rodeoGuestsStore.loading)

    expect(suite.run.requestsTo(GUESTS_PATH).every((request) => request.status === 500)).toBe(true)
    expect(idsOf(root)).toEqual(ids)
    expect(await storedIds()).toEqual(ids)
  })

  it("reloads the list when the number of unsynced records changes, until it is terminated", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    await suite.run.startLists(root)
    await until(() => root.rodeoGuestsStore.guests.length > 0 && !root.rodeoGuestsStore.isFetching)
    const walkIn = {
      id: "walk-in-1",
      name: "Pat Walker",
      status: "Checked In",
      lastVisit: new Date().toISOString(),
    }

    await suite.run.storage.guest.addGuestUpdate(walkIn)
    await until(() => idsOf(root).includes("walk-in-1"))

    suite.run.signOut(root)
    expect(root.rodeoGuestsStore.guests).toHaveLength(0)
    // A reload starts as the count changes, so one that ran would have shown by the write's end.
    const loadsStarted: boolean[] = []
    const stopWatching = reaction(
      () => root.rodeoGuestsStore.loading,
      (loading) => loadsStarted.push(loading),
    )
    await suite.run.storage.guest.addGuestUpdate({ ...walkIn, id: "walk-in-2" })
    await root.rodeoGuestsStore.getGuest("walk-in-2")
    stopWatching()
    expect(loadsStarted).toEqual([])
    expect(root.rodeoGuestsStore.guests).toHaveLength(0)
    expect(root.rodeoGuestsStore.polling).toBe(false)
  })
})

describe("GuestsStore across a refresh", () => {
  it("keeps the records a screen holds: the same live nodes, and a cleared list leaves them readable", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    const store = root.rodeoGuestsStore
    await store.fetch()
    const guest = store.guests.find((entry) => entry._id === "hk-booking-02-guest-1")!
    const name = guest._waiver.get("name")

    await store.fetch()

    expect(store.guests.find((entry) => entry._id === guest._id)).toBe(guest)
    expect([store.getGuestStatusPhase(guest), guest._waiver.get("name")]).toEqual([
      GUEST_STATUS_PHASE.CHECKED_IN,
      name,
    ])

    await store.clearSyncedGuestWaivers()

    expect(store.guests).toHaveLength(0)
    expect([isAlive(guest), guest.waiver.name]).toEqual([true, name])
  })
})

describe("GuestsStore failures", () => {
  it("reports and throws a failed write of the received records, and clears its flags", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    await root.rodeoGuestsStore.fetch()
    const before = idsOf(root)
    vi.spyOn(suite.run.storage.guest, "setWaivers").mockRejectedValueOnce(new Error("disk full"))

    await expect(root.rodeoGuestsStore.fetch()).rejects.toThrow(
      "Failed to store records in the Waivers table: disk full",
    )

    expect(suite.run.monitor.texts()).toContain(
      "GuestsStore.fetch - failed to store records in the Waivers table: disk full",
    )
    expect(root.rodeoGuestsStore.isFetching).toBe(false)
    expect(idsOf(root)).toEqual(before)
  })

  it("clears loading when the known records cannot be read", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    vi.spyOn(suite.run.storage.guest, "getGuests").mockRejectedValueOnce(new Error("read failed"))

    await expect(root.rodeoGuestsStore.load()).rejects.toThrow("read failed")

    expect(root.rodeoGuestsStore.loading).toBe(false)
  })

  it("takes an answer that is no list as a failed fetch, leaving the known records", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    await root.rodeoGuestsStore.fetch()
    const before = await storedIds()
    suite.backend.addFault({ path: GUESTS_PATH, status: 200, body: { message: "maintenance" } })

    await expect(root.rodeoGuestsStore.fetch()).resolves.toEqual([])

    expect(await storedIds()).toEqual(before)
    expect(idsOf(root)).toEqual(before)
    expect(suite.run.monitor.texts()).toContain("GuestsStore.fetch - the answer holds no list of records")
  })
})

describe("GuestsStore polling", () => {
  it("runs one loop however often it is started, stops for good, and starts afresh", async () => {
    setClock(AUCKLAND_NOW, ["Date", "setTimeout", "clearTimeout"])
    const root = await signedIn()
    const store = root.rodeoGuestsStore
    const fetches = () => suite.run.requestsTo(GUESTS_PATH).length
    const fetched = (count: number) => until(() => fetches() === count && !store.isFetching)

    await store.init()
    await store.init()
    await fetched(1)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(store.isFetching).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await fetched(2)

    store.terminate()
    await vi.advanceTimersByTimeAsync(600_000)
    expect(store.isFetching).toBe(false)
    expect(fetches()).toBe(2)
    expect(store.polling).toBe(false)

    await store.init()
    await fetched(3)
    await vi.advanceTimersByTimeAsync(60_000)
    await fetched(4)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(store.isFetching).toBe(false)
    expect(fetches()).toBe(4)
  })

  it("after a fetch that throws, is no longer polling, and the next start polls again", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    const store = root.rodeoGuestsStore
    vi.spyOn(suite.run.storage.guest, "setWaivers").mockRejectedValueOnce(new Error("disk full"))

    await expect(store.startPolling()).rejects.toThrow("Failed to store records in the Waivers table")
    expect(store.polling).toBe(false)

    await store.init()
    expect(store.polling).toBe(true)
    await until(() => suite.run.requestsTo(GUESTS_PATH).length === 2 && !store.isFetching)
    expect(store.guests.length).toBeGreaterThan(0)
  })
})

describe("GuestsStore at sign-out and app switch", () => {
  it("drops an answer that arrives after sign-out", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    suite.backend.addFault({ path: GUESTS_PATH, delayMs: 300, times: 1 })

    const fetching = root.rodeoGuestsStore.fetch()
    await until(() => suite.run.requestsTo(GUESTS_PATH).length === 1)
    suite.run.signOut(root)

    await expect(fetching).resolves.toEqual([])
    expect(root.rodeoGuestsStore.guests).toHaveLength(0)
    expect(root.rodeoGuestsStore.isFetching).toBe(false)
    expect(await storedIds()).toEqual([])
  })

  it("never writes one pool's answer into the tables of the pool switched to meanwhile", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    suite.backend.addFault({ path: GUESTS_PATH, delayMs: 300, times: 1 })

    const fetching = root.rodeoGuestsStore.fetch()
    await until(() => suite.run.requestsTo(GUESTS_PATH).length === 1)
    await suite.run.switchPool(root, suite.backend.seed.pools.classicDemo)

    await expect(fetching).resolves.toEqual([])
    expect(await storedIds()).toEqual([])
    expect(root.rodeoGuestsStore.guests).toHaveLength(0)
  })
})

describe("GuestsStore guest links", () => {
  const GUEST = "hk-booking-02-guest-1"
  const LINK_PATH = "/quillstem/newWaiverCodeForGuest"

  it("fetches a link once and keeps it, and keeps the link a resend returns", async () => {
    setClock(AUCKLAND_NOW)
    const store = (await signedIn()).rodeoGuestsStore

    const link = await store.getGuestLink(GUEST)
    expect(await store.getGuestLink(GUEST)).toBe(link)
    expect(suite.run.requestsTo(LINK_PATH)).toHaveLength(1)
    expect(link).toMatch(/^http/)

    const outcome = await store.resendGuestLink("hk-booking-04-guest-1", "grace.kim@example.com")
    expect(outcome).not.toBe("")
    const resent = store.guestLinks.get("hk-booking-04-guest-1")
    expect(resent).toMatch(/^http/)
    expect(await store.getGuestLink("hk-booking-04-guest-1")).toBe(resent)
    expect(suite.run.requestsTo(LINK_PATH)).toHaveLength(1)
  })

  it.each([
    ["the backend's message", { message: "Guest not found" }, "Guest not found"],
    ["a fixed text", {}, "Unable to retrieve guest waiver link at this time"],
  ])("throws %s when no link comes, and keeps nothing", async (_, body, message) => {
    setClock(AUCKLAND_NOW)
    const store = (await signedIn()).rodeoGuestsStore
    suite.backend.addFault({ path: LINK_PATH, status: 400, body, times: 1 })

    await expect(store.getGuestLink(GUEST)).rejects.toThrow(message)

    expect(store.guestLinks.has(GUEST)).toBe(false)
    await expect(store.getGuestLink(GUEST)).resolves.toMatch(/^http/)
  })

  it("throws the fixed text when a resend fails without a message", async () => {
    setClock(AUCKLAND_NOW)
    const store = (await signedIn()).rodeoGuestsStore
    suite.backend.addFault({ path: "/email/sendWaiverCodeForGuestByEmail", status: 400, body: {}, times: 1 })

    await expect(store.resendGuestLink(GUEST, "mia.thompson@example.com")).rejects.toThrow(
      "Unable to resend guest waiver link at this time",
    )
    expect(store.guestLinks.has(GUEST)).toBe(false)
  })
})

describe("GuestsStore recovery", () => {
  it("clears the list and every synced known record, keeping the unsynced ones", async () => {
    setClock(AUCKLAND_NOW)
    const root = await signedIn()
    await root.rodeoGuestsStore.fetch()
    const unsynced: StoredGuest = { id: "walk-in-1", name: "Pat Walker", lastVisit: new Date().toISOString() }
    await suite.run.storage.guest.addGuestUpdate(unsynced)

    await root.rodeoGuestsStore.clearSyncedGuestWaivers()

    expect(root.rodeoGuestsStore.guests).toHaveLength(0)
    expect(await storedIds()).toEqual(["walk-in-1"])
  })
})
