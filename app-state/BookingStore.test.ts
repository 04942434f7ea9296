import { GUEST_STATUS_PHASE, SharedRootStoreModel, overrideProps } from "@core"
import type { BookingStoreGuest, GuestFlexSnapshotIn } from "@engine"
import { isAlive, types } from "mobx-state-tree"
import { describe, expect, it, vi } from "vitest"
import { BookingStoreModel } from "./BookingStore"
import { GuestsStoreModel } from "./GuestsStore"
import { BOOKINGS_PATH, until, type DayListsRoot } from "./test/dayListsLab"
import { dayRunSuite } from "./test/dayRunSuite"
import { freshStandIn } from "./test/standInSuite"

/** 11:30 on 11 March in Auckland (UTC+13), still 10 March in UTC. */
const AUCKLAND_NOW = "2024-03-10T22:30:00.000Z"
/** 23:30 on 10 March in Denver. */
const DENVER_NOW = "2024-03-11T05:30:00.000Z"

const suite = dayRunSuite((backend) => {
  vi.useFakeTimers({ now: new Date(AUCKLAND_NOW), toFake: ["Date"] })
  freshStandIn(backend)
})

async function signedIn(which: "classic" | "multiStep" = "classic"): Promise<DayListsRoot> {
  const root = await suite.run.createRoot()
  await suite.run.signIn(root, suite.backend.seed.pools[which])
  suite.backend.clearRequests()
  return root
}

const bookingIds = (root: DayListsRoot) => root.rodeoBookingStore.bookings.map((booking) => booking.id)
/** A booking's guests as the list holds them (the base booking model types them as plain records). */
function listed(booking: { guests: unknown } | undefined): readonly BookingStoreGuest[] {
  return (booking?.guests ?? []) as readonly BookingStoreGuest[]
}
const guestsOf = (root: DayListsRoot, id: string) =>
  listed(root.rodeoBookingStore.getBooking(id)).map((guest) => guest.waiver)
const storedBookingIds = async () =>
  (await suite.run.storage.booking.getBookings()).map((booking) => booking.id)
const knownIds = async () =>
  (await suite.run.storage.guest.getGuests(-1, "waivers")).map((record) => record.id).sort()

/** What the device writes when a guest finishes on it: the unsynced update, then the booking entry. */
async function submittedOnDevice(record: {
  id: string
  reservationsID: string
  name: string
  status: string
}) {
  const finished = { ...record, lastVisit: new Date().toISOString() }
  await suite.run.storage.guest.addGuestUpdate(finished)
  await suite.run.storage.booking.updateBookingGuestsWithLocalGuest(finished)
}

describe("BookingStore fetching today's bookings", () => {
  it("asks for the pool's own day far from UTC and keeps its bookings and their checked-in guests", async () => {
    const root = await signedIn()
    const today = suite.backend.seed.pools.classic.todayBookingIds

    await root.rodeoBookingStore.fetch()

    expect(suite.run.requestsTo(BOOKINGS_PATH)[0]?.body).toMatchObject({
      dateBegin: "2024-03-10T11:00:00.000Z",
      dateEnd: "2024-03-11T10:59:59.999Z",
      varkWaiverVersion: "7.0.0",
    })
    expect(today).toContain("hk-booking-06")
    expect(bookingIds(root).sort()).toEqual([...today].sort())
    expect((await storedBookingIds()).sort()).toEqual([...today].sort())
    expect(await knownIds()).toEqual([
      "hk-booking-02-guest-1",
      "hk-booking-02-guest-2",
      "hk-booking-02-guest-4",
      "hk-booking-04-guest-1",
      "hk-booking-04-guest-3",
      "hk-booking-06-guest-1",
    ])
    const [mia, , ella] = guestsOf(root, "hk-booking-02")
    expect(mia).toEqual({
      id: "hk-booking-02-guest-1",
      name: "Mia Thompson",
      status: "Checked In",
      reservationsID: "hk-booking-02",
    })
    expect(ella).toMatchObject({ id: "hk-booking-02-guest-3", status: "Blank", tripTimeslot: "08:30" })
    expect(root.rodeoBookingStore.isFetching).toBe(false)
  })

  it.each([
    ["an empty list", { bookings: [] }],
    ["no list", {}],
  ])("empties the table and the list when the day has %s", async (_, body) => {
    const root = await signedIn()
    await root.rodeoBookingStore.fetch()
    suite.backend.addFault({ path: BOOKINGS_PATH, status: 200, body })

    await expect(root.rodeoBookingStore.fetch()).resolves.toEqual([])

    expect(await storedBookingIds()).toEqual([])
    expect(root.rodeoBookingStore.bookings).toHaveLength(0)
  })

  it("passes on a failed table write and clears isFetching", async () => {
    const root = await signedIn()
    vi.spyOn(suite.run.storage.booking, "addBookings").mockRejectedValueOnce(new Error("disk full"))

    await expect(root.rodeoBookingStore.fetch()).rejects.toThrow("disk full")

    expect(root.rodeoBookingStore.isFetching).toBe(false)
  })
})

describe("BookingStore merging the device's guests", () => {
  it("keeps what the device has not uploaded over the server's view, and drops stale known records", async () => {
    const root = await signedIn()
    const store = root.rodeoBookingStore
    await store.init()
    await until(() => !store.isFetching && store.bookings.length > 0)

    await submittedOnDevice({
      id: "hk-booking-03-guest-1",
      reservationsID: "hk-booking-03",
      name: "Samuel Wilson",
      status: "Checked In",
    })
    await submittedOnDevice({
      id: "local-1",
      reservationsID: "hk-booking-03",
      name: "Kai Local",
      status: "Checked In",
    })
    await until(() => guestsOf(root, "hk-booking-03").length === 3)
    // A known record of a guest the backend has since reset to "Blank", with nothing left to upload.
    await suite.run.storage.guest.addWaivers([
      {
        id: "hk-booking-03-guest-2",
        name: "Jordan Lee",
        status: "Checked In",
        reservationsID: "hk-booking-03",
      },
    ])

    await store.fetch()

    const [sam, jordan, local] = guestsOf(root, "hk-booking-03")
    expect(sam).toEqual({
      id: "hk-booking-03-guest-1",
      name: "Samuel Wilson",
      status: "Checked In",
      reservationsID: "hk-booking-03",
    })
    expect(jordan).toMatchObject({
      id: "hk-booking-03-guest-2",
      name: "Jordan Lee",
      status: "Blank",
      tripTimeslot: "10:00",
    })
    expect(await suite.run.storage.guest.getGuest("hk-booking-03-guest-2", "waivers")).toBeNull()
    expect(local).toEqual({ id: "local-1", name: "Kai Local", status: "Checked In" })
    const stored = await suite.run.storage.booking.getBooking("hk-booking-03")
    expect((stored?.guests as { id: string }[]).map((guest) => guest.id)).toEqual([
      "hk-booking-03-guest-1",
      "hk-booking-03-guest-2",
      "local-1",
    ])
  })

  it("in multi-step mode gives booking guests the phase of their forms, and Blank guests unknown to the device VIRGIN", async () => {
    vi.setSystemTime(new Date(DENVER_NOW))
    suite.backend.reset()
    const root = await signedIn("multiStep")
    await root.rodeoGuestsStore.fetch()

    const [booking] = await root.rodeoBookingStore.convertBookingsToFlexBookings([
      {
        id: "rz-booking",
        guests: [
          { id: "rz-guest-02", name: "Morgan Diaz", status: "Active" },
          { id: "rz-guest-03", name: "Casey Diaz", status: "Active" },
          { id: "rz-guest-01", name: "Riley Chen", status: "Blank" },
          { id: "rz-new", name: "Sky New", status: "Blank" },
        ],
      },
    ])

    const guests = (booking?.guests ?? []) as GuestFlexSnapshotIn[]
    expect(guests.map((guest) => [guest._id, guest._formStatus])).toEqual([
      ["rz-guest-02", GUEST_STATUS_PHASE.ARRIVED],
      ["rz-guest-03", GUEST_STATUS_PHASE.CHECKED_IN],
      ["rz-guest-01", GUEST_STATUS_PHASE.CHECKED_IN],
      ["rz-new", GUEST_STATUS_PHASE.VIRGIN],
    ])
  })

  it("in classic mode never looks a booking guest up", async () => {
    const root = await signedIn()
    const lookUp = vi.spyOn(suite.run.storage.guest, "getGuest")

    const [booking] = await root.rodeoBookingStore.convertBookingsToFlexBookings([
      { id: "b1", guests: [{ id: "g1", name: "Ana", status: "Checked In", email: null }] },
    ])

    expect(lookUp).not.toHaveBeenCalled()
    expect(booking?.guests).toEqual([
      expect.objectContaining({ _id: "g1", _waiver: { id: "g1", name: "Ana", status: "Checked In" } }),
    ])
  })
})

describe("BookingStore across a refresh", () => {
  it("keeps the records a screen holds: the same live nodes, and the day's emptying leaves them readable", async () => {
    const root = await signedIn()
    const store = root.rodeoBookingStore
    await store.fetch()
    const booking = store.getBooking("hk-booking-02")!
    const [guest] = listed(booking)
    const before = { progress: booking.progress, name: guest?.waiver.name }

    await store.fetch()

    expect(store.getBooking("hk-booking-02")).toBe(booking)
    expect(listed(booking)[0]).toBe(guest)
    expect({ progress: booking.progress, name: guest?.waiver.name }).toEqual(before)

    suite.backend.addFault({ path: BOOKINGS_PATH, status: 200, body: { bookings: [] } })
    await store.fetch()

    expect(store.bookings).toHaveLength(0)
    expect([isAlive(booking), isAlive(guest!)]).toEqual([true, true])
    expect([booking.id, guest?.waiver.name]).toEqual(["hk-booking-02", before.name])
  })
})

describe("BookingStore offline first", () => {
  async function bookingsOnDevice(): Promise<string[]> {
    const first = await signedIn()
    await first.rodeoBookingStore.fetch()
    const ids = bookingIds(first)
    expect(ids.length).toBeGreaterThan(0)
    await suite.restart()
    return ids
  }

  it("started offline, shows the stored bookings at once and asks the backend nothing", async () => {
    const ids = await bookingsOnDevice()
    const root = await signedIn()
    suite.run.goOffline()

    await root.rodeoBookingStore.init()

    expect(bookingIds(root)).toEqual(ids)
    expect(suite.run.requestsTo(BOOKINGS_PATH)).toHaveLength(0)
  })

  it("started online with a failing suite.backend, shows the stored bookings once the fetch fails", async () => {
    const ids = await bookingsOnDevice()
    const root = await signedIn()
    suite.backend.addFault({ path: BOOKINGS_PATH, status: 500 })

    await root.rodeoBookingStore.init()
    await until(() => !root.rodeoBookingStore.isFetching && root.rodeoBookingStore.bookings.length > 0)

    expect(bookingIds(root)).toEqual(ids)
    expect(await storedBookingIds()).toEqual(ids)
  })
})

describe("BookingStore at sign-out", () => {
  it("empties the list, stops reloading, and drops an answer that arrives afterwards", async () => {
    const root = await signedIn()
    const store = root.rodeoBookingStore
    await store.init()
    await until(() => !store.isFetching && store.bookings.length > 0)
    suite.backend.addFault({ path: BOOKINGS_PATH, delayMs: 300, times: 1 })
    const fetching = store.fetch()
    await until(() => suite.run.requestsTo(BOOKINGS_PATH).length === 2)

    suite.run.signOut(root)
    expect(store.bookings).toHaveLength(0)
    await submittedOnDevice({
      id: "local-1",
      reservationsID: "hk-booking-03",
      name: "Kai Local",
      status: "Checked In",
    })

    await expect(fetching).resolves.toEqual([])
    expect(store.bookings).toHaveLength(0)
    expect(store.polling).toBe(false)
    expect(store.isFetching).toBe(false)
  })
})

describe("BookingStore on the public page", () => {
  it("converts a reservation in memory without touching storage", async () => {
    const root = await suite.run.createRoot({ enableStorage: false })
    const stored = vi.spyOn(suite.run.storage.booking, "addBookings")

    const reservation = { id: "res-1", displayId: "HK-1", pax: 2, guests: [{ name: "Ana", status: "Blank" }] }

    await root.rodeoBookingStore.addBookings([reservation])

    expect(stored).not.toHaveBeenCalled()
    expect(listed(root.rodeoBookingStore.getBooking("res-1")).map((guest) => guest.waiver)).toEqual([
      { name: "Ana", status: "Blank" },
    ])
  })

  it("refuses a root without the session store", () => {
    const Root = overrideProps(SharedRootStoreModel, {
      rodeoGuestsStore: types.optional(GuestsStoreModel, {}),
      rodeoBookingStore: types.optional(BookingStoreModel, {}),
    })

    expect(() => Root.create({})).toThrow(
      "/rodeoBookingStore: instance does not have access to required dependency 'rodeoStore' from its root store.",
    )
  })
})
