import { toPlainData } from "@core"

/** What a booking guest template is made from. */
export interface PrototypeBooking {
  readonly id: string
  /** Guest fields every guest of the booking starts with. */
  readonly guestPrototype: unknown
}

/**
 * A new guest of the booking: the booking's guest fields as plain data, not yet checked in and
 * bound to the booking.
 */
export function createBookingGuestPrototype(booking: PrototypeBooking): Record<string, unknown> {
  const fields = toPlainData(booking.guestPrototype)
  const record: Record<string, unknown> =
    typeof fields === "object" && fields !== null && !Array.isArray(fields) ? { ...fields } : {}
  record.status = "Blank"
  record.reservationsID = booking.id
  return record
}
