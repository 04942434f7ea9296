import type { BookingSnapshotIn } from "@core"
import type { ShortcodeReservationSnapshotIn } from "./ShortcodeReservation"

/** The booking of a short code's reservation for the day's bookings; nothing without a reservation id. */
export function bookingFromShortcodeReservation(
  reservation: Readonly<ShortcodeReservationSnapshotIn>,
): (BookingSnapshotIn & { id: string }) | undefined {
  const id = reservation.id ?? ""
  if (id === "") return undefined
  return {
    displayId: reservation.displayId ?? "",
    guests: (reservation.guests ?? []).map((guest) => ({
      name: guest.name ?? "",
      status: guest.status ?? "",
    })),
    id,
    pax: reservation.pax ?? 0,
    startTime: reservation.startTime ?? "",
    status: reservation.status ?? "",
  }
}
