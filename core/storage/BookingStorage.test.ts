import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import { BookingStorage } from "./BookingStorage"
import { StorageInstance } from "./StorageInstance"
import { registerSqliteDriver } from "./sqliteDriver"
import { STORAGE_DRIVER } from "./storageDrivers"
import { createRecordingLogger } from "./test/recordingLogger"
import { createSqlJsDatabases } from "./test/sqlJsDatabases"

const sqlite = createSqlJsDatabases()
beforeAll(() => registerSqliteDriver(sqlite.opener))
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {})
})
afterEach(() => sqlite.reset())

let counter = 0
const NOT_OPEN =
  "BookingStorage: attempting to access the local booking database table without initialising, or where there is no booking integration"

async function openBookings(driver: readonly string[] = [STORAGE_DRIVER.INDEXEDDB]) {
  const monitor = createRecordingLogger()
  const storage = new BookingStorage(monitor.logger, driver)
  await storage.initStores(`pool${++counter}`, true)
  return { storage, monitor }
}

const booking = (id: string, guests: Record<string, unknown>[] = []) => ({
  id,
  name: `Booking ${id}`,
  guests,
})

describe.each([
  { engine: "IndexedDB", driver: [STORAGE_DRIVER.INDEXEDDB] },
  { engine: "SQLite", driver: [STORAGE_DRIVER.SQLITE] },
])("BookingStorage on $engine", ({ driver }) => {
  it("stores a fresh list, dropping stored bookings that are not in it", async () => {
    const { storage } = await openBookings(driver)
    await storage.addBookings([booking("b1"), booking("b2")])
    await storage.addBookings([booking("b2", [{ id: "g" }]), booking("b3")])
    expect((await storage.getBookings()).map((b) => b.id).sort()).toEqual(["b2", "b3"])
    expect(await storage.getBooking("b2")).toEqual(booking("b2", [{ id: "g" }]))
    expect(await storage.getBooking("b1")).toBeNull()

    await storage.clearBookings()
    expect(await storage.getBookings()).toEqual([])
  })
})

describe("BookingStorage local guests", () => {
  it.each([
    {
      case: "an incomplete guest not yet in the booking changes nothing",
      guests: [],
      guest: { status: "Incomplete", name: "New" },
      expected: [],
      bumped: 0,
    },
    {
      case: "an incomplete guest already in it turns its entry incomplete",
      guests: [{ id: "g", status: "Checked in", name: "Ann", email: "a@example.com" }],
      guest: { status: "Incomplete" },
      expected: [{ id: "g", status: "Incomplete", name: "Ann" }],
      bumped: 1,
    },
    {
      case: "a finished guest is appended with id, status and name",
      guests: [{ id: "other", status: "Arrived", name: "Bob" }],
      guest: { status: "Checked in", name: "Ann", email: "a@example.com" },
      expected: [
        { id: "other", status: "Arrived", name: "Bob" },
        { id: "g", status: "Checked in", name: "Ann" },
      ],
      bumped: 1,
    },
  ])("$case", async ({ guests, guest, expected, bumped }) => {
    const { storage } = await openBookings()
    await storage.addBookings([booking("b1", guests)])
    await storage.updateBookingGuestsWithLocalGuest({ id: "g", reservationsID: "b1", ...guest })
    expect((await storage.getBooking("b1"))?.guests).toEqual(expected)
    expect(storage.state.localBookingGuests).toBe(bumped)
  })

  it("enters every member of a group submitted at once", async () => {
    const { storage } = await openBookings()
    await storage.addBookings([booking("b1")])
    await Promise.all(
      ["a", "b", "c"].map((id) =>
        storage.updateBookingGuestsWithLocalGuest({
          id,
          reservationsID: "b1",
          status: "Checked in",
          name: id,
        }),
      ),
    )
    expect((await storage.getBooking("b1"))?.guests).toHaveLength(3)
    expect(storage.state.localBookingGuests).toBe(3)
  })

  it("reports a booking that is not stored and changes nothing", async () => {
    const { storage, monitor } = await openBookings()
    await storage.updateBookingGuestsWithLocalGuest({
      id: "g",
      name: "Ann",
      reservationsID: "nope",
      status: "Done",
    })
    expect(monitor.reportedTexts()).toEqual([
      "BookingStorage.updateBookingGuestsWithLocalGuest - booking with id: nope not found in storage when trying to update guest: g--Ann",
    ])
    expect(storage.state.localBookingGuests).toBe(0)
  })

  it("does nothing for a guest without a booking or a pool without booking integration", async () => {
    const { storage, monitor } = await openBookings()
    await storage.updateBookingGuestsWithLocalGuest({ id: "g", status: "Done" })
    await storage.initStores("elsewhere", false)
    await storage.updateBookingGuestsWithLocalGuest({ id: "g", reservationsID: "b1", status: "Done" })
    expect(monitor.reports).toEqual([])
    expect(storage.state).toMatchObject({ enabled: false, localBookingGuests: 0 })
  })

  it("after a failed switch to another pool stores nothing in the earlier pool's table", async () => {
    const { storage } = await openBookings([STORAGE_DRIVER.SQLITE])
    await storage.addBookings([booking("b1")])
    vi.spyOn(console, "error").mockImplementation(() => {})
    sqlite.failStatementMatching((sql) => sql.startsWith("CREATE TABLE"), new Error("disk I/O error"))
    await expect(storage.initStores("next-pool", true)).rejects.toThrow()
    await expect(storage.addBookings([booking("b2")])).rejects.toThrow(NOT_OPEN)
    await storage.updateBookingGuestsWithLocalGuest({ id: "g", reservationsID: "b1", status: "Done" })
    expect(storage.state.localBookingGuests).toBe(0)
  })

  it("ends on the pool asked for last when switches overlap", async () => {
    const { storage } = await openBookings()
    const ready = StorageInstance.prototype.ready
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(StorageInstance.prototype, "ready").mockImplementation(function (this: StorageInstance) {
      if (this.tableName !== '"bookings_slow"') return ready.call(this)
      return held.then(() => ready.call(this))
    })
    const slow = storage.initStores("slow", true)
    await storage.initStores("last", true)
    release()
    await slow
    expect(storage.bookingStorage?.tableName).toBe('"bookings_last"')
  })

  it("refuses table work before it is open or without booking integration", async () => {
    const storage = new BookingStorage(createRecordingLogger().logger, [STORAGE_DRIVER.INDEXEDDB])
    await expect(storage.getBookings()).rejects.toThrow(NOT_OPEN)
    await storage.initStores("pool-x", false)
    await expect(storage.addBookings([])).rejects.toThrow(NOT_OPEN)
    expect(storage.bookingStorage).toBeUndefined()
  })
})
