import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { guestFlexFromRecord } from "../guest/guestFlexFromRecord"
import { createEngineTestRoot } from "../test/engineTestRoot"
import { createEngineTestEnvironment, type EngineTestEnvironment } from "../test/testEnvironment"
import { CameraFacingMode } from "./CameraFacingMode"

let test: EngineTestEnvironment

beforeEach(() => {
  test = createEngineTestEnvironment()
})
afterEach(() => {
  test.dispose()
  vi.useRealTimers()
})

function booking(id: string, fields: Record<string, unknown> = {}, guests: Record<string, unknown>[] = []) {
  return { id, pax: guests.length, guests: guests.map((record) => guestFlexFromRecord(record)), ...fields }
}

function storeWith(bookings: Record<string, unknown>[]) {
  return createEngineTestRoot(test.environment, {
    profileStore: { pool: "dockside_x", timezone: "Pacific/Auckland" },
    rodeoBookingStore: { bookings },
  }).rodeoBookingStore
}

const day = [
  booking("B-1", {
    displayId: "abc12",
    aliases: ["R-77", 4501],
    name: "Harbour tour",
    customer: { name: "Lee Smith", email: "lee@example.org" },
    web: { base: "/q7Xk" },
  }),
  booking(
    "B-2",
    { displayId: "zz9", name: "Sunset paddle", customer: { name: "Ana Ruiz", email: "ana@example.org" } },
    [{ id: "g1", name: "Tom Smithers", status: "Blank" }],
  ),
  booking("B-3", {
    displayId: "qq1",
    name: "Reef dive",
    customer: { name: "Jo Park", email: "jo@example.org" },
  }),
]

describe("RodeoBookingStore searches", () => {
  it.each([
    ["by id", "B-1", "B-1"],
    ["by an alias", "R-77", "B-1"],
    ["by a numeric alias written as text", "4501", "B-1"],
    ["not by an alias in another case", "r-77", undefined],
    ["not by the display id", "abc12", undefined],
  ])("getBooking finds %s", (_label, text, id) => {
    expect(storeWith(day).getBooking(text)?.id).toBe(id)
  })

  it.each([
    ["the display id in another case, with blanks", "  ABC12 ", "B-1"],
    ["an alias ignoring case", "r-77", "B-1"],
    ["a short code", "Q7XK", "B-1"],
    ["the id", "b-3", "B-3"],
    ["nothing for part of an id", "B-", undefined],
  ])("searchBooking finds %s", (_label, text, id) => {
    expect(storeWith(day).searchBooking(text)?.id).toBe(id)
  })

  it.each([
    ["a lead customer's or a guest's name", "smi", ["B-1", "B-2"]],
    ["a customer's e-mail", "ANA@", ["B-2"]],
    ["a booking name", "reef", ["B-3"]],
    ["part of a display id", "q1", ["B-3"]],
    ["an empty text", "  ", ["B-1", "B-2", "B-3"]],
    ["only a whole alias", "R-7", []],
  ])("lenientSearchBookings finds by %s", (_label, text, ids) => {
    expect(
      storeWith(day)
        .lenientSearchBookings(text)
        .map((found) => found.id),
    ).toEqual(ids)
  })
})

describe("RodeoBookingStore progress and order", () => {
  it.each([
    ["no bookings", [], { complete: 0, pending: 0, total: 0, percent: 0 }],
    [
      "one of three complete",
      [
        booking("done", {}, [{ id: "a", status: "Active" }]),
        booking("open", {}, [{ id: "b", status: "Blank" }]),
        booking("unlisted", { pax: 2 }),
      ],
      { complete: 1, pending: 2, total: 3, percent: 33 },
    ],
  ])("gives the day's booking progress with %s", (_label, bookings, progress) => {
    expect(storeWith(bookings).overallBookingProgress).toEqual(progress)
  })

  it("sorts a booking's guests into arrived and not arrived, each by name with unnamed last", () => {
    const store = storeWith([
      booking("B-9", {}, [
        { id: "1", status: "Blank" },
        { id: "2", name: "bea", status: "Active" },
        { id: "3", name: "Cal", status: "Checked In" },
        { id: "4", name: "Ann", status: "Active" },
        { id: "5", name: "Cal", status: "Blank" },
      ]),
    ])
    const sorted = store.getBookingWithGuestsSortedByCheckedInStatus("B-9")
    expect(sorted.checkedInGuests.map((guest) => guest._id)).toEqual(["4", "2"])
    expect(sorted.notCheckedInGuests.map((guest) => guest._id)).toEqual(["3", "5", "1"])
  })

  it("fails for a booking it does not hold", () => {
    expect(() => storeWith(day).getBookingWithGuestsSortedByCheckedInStatus("B-404")).toThrow(
      "RodeoBookingStore.getBookingWithGuestsSortedByCheckedInStatus - booking with ID -- B-404 -- not in the store",
    )
  })

  it("gives the next bookings to start, earliest first", () => {
    vi.useFakeTimers({ toFake: ["Date"] })
    vi.setSystemTime(new Date("2024-06-10T01:00:00.000Z"))
    const store = storeWith([
      booking("late", { startTime: "2024-06-10T05:00:00.000Z" }),
      booking("gone", { startTime: "2024-06-10T00:30:00.000Z" }),
      booking("soon", { startTime: "2024-06-10T02:00:00.000Z" }),
      booking("next", { startTime: "2024-06-10T03:00:00.000Z" }),
    ])
    expect(store.getUpcomingBookings(2).map((found) => found.id)).toEqual(["soon", "next"])
  })
})

describe("RodeoBookingStore QR scan", () => {
  it("opens clear, closes with what was read, keeps the camera and hands the value over once", () => {
    const store = storeWith([])
    store.updateQrCameraFacingMode(CameraFacingMode.USER)
    store.openScanQRModal()
    expect([store.isScanQRModalOpen, store.qrCodeValue]).toEqual([true, undefined])
    store.closeScanQRModal("abc12")
    expect([store.isScanQRModalOpen, store.qrCodeValue]).toEqual([false, "abc12"])
    store.clearQRCodeValue()
    store.openScanQRModal()
    store.closeScanQRModal()
    expect([store.qrCodeValue, store.qrCameraFacingMode]).toEqual([undefined, "user"])
  })
})
