import type { BookingFlex, GuestFlex } from "@engine"

/**
 * The list views hold these rows rather than store nodes: a refresh replaces the store's nodes,
 * and a list keeps what it was given until it renders again. Each row holds the fields the list
 * searches and sorts by, and hands its node over only when drawn.
 */
export interface BookingRow {
  id: string
  displayId: string
  name: string
  startTime: string
  bookingStatus: string
  booking: () => BookingFlex
}

export interface GuestRow {
  waiver: { name: unknown; status: unknown }
  guest: () => GuestFlex
}

export function bookingRow(booking: BookingFlex): BookingRow {
  return {
    id: booking.id,
    displayId: String(booking.displayId),
    name: booking.name,
    startTime: booking.startTime,
    bookingStatus: booking.bookingStatus,
    booking: () => booking,
  }
}

export function guestRow(guest: GuestFlex): GuestRow {
  return {
    waiver: { name: guest._waiver.get("name"), status: guest._waiver.get("status") },
    guest: () => guest,
  }
}
