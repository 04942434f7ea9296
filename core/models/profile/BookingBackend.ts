import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** How the booking search page lists the day's bookings. */
export const BookingBackendBookingSearchPage = {
  DEFAULT: "default",
  FULL_LIST: "fullList",
  PARTIAL: "partial",
} as const

export type BookingBackendBookingSearchPage =
  (typeof BookingBackendBookingSearchPage)[keyof typeof BookingBackendBookingSearchPage]

/** Booking-integration settings of the pool. */
export const BookingBackendModel = types.model("BookingBackend", {
  addActivitiesOnTheFly: false,
  allowWalkIns: true,
  bookingSearchPage: types.optional(
    types.enumeration<BookingBackendBookingSearchPage>(
      "BookingBackendBookingSearchPage",
      Object.values(BookingBackendBookingSearchPage),
    ),
    BookingBackendBookingSearchPage.DEFAULT,
  ),
  oversubscribe: false,
  /** The integration kind; empty, "none" and "placeholder" mean none. */
  type: "",
})

export interface BookingBackend extends Instance<typeof BookingBackendModel> {}
export interface BookingBackendSnapshotIn extends SnapshotIn<typeof BookingBackendModel> {}
export interface BookingBackendSnapshotOut extends SnapshotOut<typeof BookingBackendModel> {}
