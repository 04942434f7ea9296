import { types } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import type { GuestStatusPhase } from "@core"
import { PENDING_STATUS_PHASES } from "@core"
import { BookingFlexModel } from "./BookingFlex"
import type { BookingStoreGuest } from "./BookingStoreGuest"
import { guestFlexFromRecord } from "./guestFlexFromRecord"

/** The day's guests as far as a booking reads them: the phase each entry carries decides. */
const DayGuestsStandIn = types.model("RodeoGuestsStore", {}).views(() => ({
  guestHasPendingStatus(guest: BookingStoreGuest): boolean {
    return PENDING_STATUS_PHASES.includes(guest.formStatus)
  },
}))

const TestRoot = types.model("TestRoot", {
  booking: BookingFlexModel,
  rodeoGuestsStore: types.optional(DayGuestsStandIn, {}),
  profileStore: types.optional(types.model("Profile", { allowsBookingOversubscribe: false }), {}),
})

function bookingOf(pax: number, phases: GuestStatusPhase[], oversubscribe = false, names?: string[]) {
  const guests = phases.map((phase, i) =>
    guestFlexFromRecord({ id: `g${i}`, name: names?.[i] ?? `Guest ${i}`, status: "Checked In" }, phase),
  )
  return TestRoot.create({
    booking: { id: "b1", pax, guests },
    profileStore: { allowsBookingOversubscribe: oversubscribe },
  }).booking
}

describe("BookingFlex progress", () => {
  it.each([
    ["pax 4, one arrived and one pending", 4, ["ARRIVED", "VIRGIN"], false, 3, 4, 1, 25, "In Progress"],
    ["pax 4, nobody listed", 4, [], false, 4, 4, 0, 0, "Pending"],
    ["pax 0, nobody listed", 0, [], false, 0, 0, 0, 0, "Complete"],
    ["pax 2, both arrived", 2, ["ARRIVED", "ARRIVED"], false, 0, 2, 2, 100, "Complete"],
    [
      "pax 3, one checked in ahead",
      3,
      ["CHECKED_IN", "ARRIVED", "ARRIVED"],
      false,
      1,
      3,
      2,
      67,
      "In Progress",
    ],
    ["pax 8, one arrived", 8, ["ARRIVED"], false, 7, 8, 1, 13, "In Progress"],
    [
      "oversubscribed: 5 listed on pax 3",
      3,
      ["ARRIVED", "ARRIVED", "ARRIVED", "ARRIVED", "VIRGIN"],
      true,
      1,
      5,
      4,
      80,
      "In Progress",
    ],
    ["pax without value counts as none", NaN, [], false, 0, 0, 0, 0, "Complete"],
  ] as const)("%s", (_label, pax, phases, oversubscribe, pendingPax, total, complete, percent, status) => {
    const booking = bookingOf(pax, [...phases], oversubscribe)
    expect(booking.pendingPax).toBe(pendingPax)
    expect(booking.progress).toEqual({ total, pending: pendingPax, complete, percent })
    expect(booking.bookingStatus).toBe(status)
  })

  it.each([
    ["more places than named guests", 3, ["Ana", ""], false, true],
    ["every place named", 2, ["Ana", "Bo"], false, false],
    ["over-subscription allowed", 2, ["Ana", "Bo"], true, true],
  ])("hasUnlistedGuest with %s", (_label, pax, names, oversubscribe, expected) => {
    const booking = bookingOf(
      pax,
      names.map(() => "VIRGIN"),
      oversubscribe,
      names,
    )
    expect(booking.hasUnlistedGuest).toBe(expected)
  })

  it("says what is missing when its root has no day's guests", () => {
    const booking = BookingFlexModel.create({ id: "b2", pax: 2 })
    expect(() => booking.progress).toThrow("BookingFlex.pendingPax - the root store has no rodeoGuestsStore")
  })
})
