import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import {
  getRootStore,
  GUEST_STATUS_PHASE,
  PollingStoreModel,
  withEnvironment,
  type GuestStatusPhase,
} from "@core"
import { BookingFlexModel, type BookingFlex } from "../guest/BookingFlex"
import { BookingStatus } from "../guest/BookingStatus"
import type { BookingStoreGuest } from "../guest/BookingStoreGuest"
import { exactBookingSearch, lenientBookingSearch } from "./bookingSearch"
import { CameraFacingMode, CameraFacingModeType } from "./CameraFacingMode"
import { progressOf, type DayProgress } from "./progressOf"
import { reconcileById } from "./reconcileById"

/** What the bookings read of their root: each guest's phase among the day's guests. */
interface RodeoBookingRoot {
  rodeoGuestsStore: { getGuestStatusPhase(guest: BookingStoreGuest): GuestStatusPhase }
}

export interface BookingWithSortedGuests {
  booking: BookingFlex
  checkedInGuests: BookingStoreGuest[]
  notCheckedInGuests: BookingStoreGuest[]
}

function guestName(guest: BookingStoreGuest): string | undefined {
  const name = guest._waiver.get("name")
  return typeof name === "string" && name !== "" ? name : undefined
}

/** By name in character-code order, guests without a name last; the sort keeps ties in place. */
function byName(a: BookingStoreGuest, b: BookingStoreGuest): number {
  const first = guestName(a)
  const second = guestName(b)
  if (first === undefined || second === undefined) {
    return first === second ? 0 : first === undefined ? 1 : -1
  }
  return first < second ? -1 : first > second ? 1 : 0
}

/**
 * The day's bookings and the QR scanner's state. A polling store whose `fetch` and `loadBookings`
 * the application state replaces.
 */
export const RodeoBookingStoreModel = types
  .compose(
    PollingStoreModel,
    types.model({
      bookings: types.array(BookingFlexModel),
      isScanQRModalOpen: false,
      /** What the scanner read last, until the booking page takes it. */
      qrCodeValue: types.maybe(types.string),
      qrCameraFacingMode: types.optional(CameraFacingModeType, CameraFacingMode.ENVIRONMENT),
    }),
  )
  .named("RodeoBookingStore")
  .extend(withEnvironment)
  .views((self) => ({
    /** By id, or by an alias written exactly as stored. */
    getBooking(text: string): BookingFlex | undefined {
      return self.bookings.find(
        (booking) => booking.id === text || booking.aliases.some((alias) => String(alias) === text),
      )
    },
    get hasBookings(): boolean {
      return self.bookings.length > 0
    },
    searchBooking(text: string): BookingFlex | undefined {
      return exactBookingSearch<BookingFlex>(text, self.bookings)
    },
    lenientSearchBookings(text: string): BookingFlex[] {
      return lenientBookingSearch<BookingFlex>(text, self.bookings)
    },
    get overallBookingProgress(): DayProgress {
      const complete = self.bookings.filter((booking) => booking.bookingStatus === BookingStatus.COMPLETE)
      return progressOf(complete.length, self.bookings.length)
    },
    /** The next `count` bookings to start after now, earliest first. */
    getUpcomingBookings(count: number): BookingFlex[] {
      const now = new Date().toISOString()
      return self.bookings
        .filter((booking) => booking.startTime > now)
        .sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0))
        .slice(0, count)
    },
  }))
  .views((self) => ({
    getBookingWithGuestsSortedByCheckedInStatus(id: string): BookingWithSortedGuests {
      const booking = self.getBooking(id)
      if (booking === undefined) {
        throw new Error(
          `RodeoBookingStore.getBookingWithGuestsSortedByCheckedInStatus - booking with ID -- ${id} -- not in the store`,
        )
      }
      const guestsStore = getRootStore<RodeoBookingRoot>(self).rodeoGuestsStore
      const guests = booking.guests as unknown as readonly BookingStoreGuest[]
      const arrived = (guest: BookingStoreGuest) =>
        guestsStore.getGuestStatusPhase(guest) === GUEST_STATUS_PHASE.ARRIVED
      return {
        booking,
        checkedInGuests: guests.filter(arrived).sort(byName),
        notCheckedInGuests: guests.filter((guest) => !arrived(guest)).sort(byName),
      }
    },
  }))
  .actions((self) => ({
    clear() {
      reconcileById(self.bookings, [], "id")
    },
    openScanQRModal() {
      self.isScanQRModalOpen = true
      self.qrCodeValue = undefined
    },
    /** Closes the scanner with what it read, or with nothing when it was cancelled. */
    closeScanQRModal(value?: string) {
      self.isScanQRModalOpen = false
      self.qrCodeValue = value
    },
    clearQRCodeValue() {
      self.qrCodeValue = undefined
    },
    updateQrCameraFacingMode(mode: CameraFacingMode) {
      self.qrCameraFacingMode = mode
    },
    /** The application's store loads bookings its own way. */
    loadBookings(): Promise<void> {
      return Promise.resolve()
    },
  }))

export interface RodeoBookingStore extends Instance<typeof RodeoBookingStoreModel> {}
export interface RodeoBookingStoreSnapshotIn extends SnapshotIn<typeof RodeoBookingStoreModel> {}
export interface RodeoBookingStoreSnapshotOut extends SnapshotOut<typeof RodeoBookingStoreModel> {}
