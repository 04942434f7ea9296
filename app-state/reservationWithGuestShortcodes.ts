import { isPlainRecord } from "@core"
import { shortcodeFormKey } from "./shortcodeFormKey"

/**
 * A copy of the answer's reservation in which every guest carries `shortcode`, the path of its own
 * check-in for the answer's form key ("" when its `web` map has none); an empty record without a
 * reservation. Throws when the reservation has no guest list or a guest no `web` map.
 */
export function reservationWithGuestShortcodes(
  body: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const reservation = body.reservation
  if (reservation === undefined || reservation === null) return {}
  if (!isPlainRecord(reservation))
    throw new TypeError("reservationWithGuestShortcodes: the reservation is not a record")
  const guests = reservation.guests
  if (!Array.isArray(guests))
    throw new TypeError("reservationWithGuestShortcodes: the reservation has no guest list")
  const key = shortcodeFormKey(body.query)
  return {
    ...reservation,
    guests: guests.map((guest: unknown, index) => {
      if (!isPlainRecord(guest) || !isPlainRecord(guest.web))
        throw new TypeError(
          `reservationWithGuestShortcodes: guest ${index} of the reservation has no web map`,
        )
      const path = Object.hasOwn(guest.web, key) ? guest.web[key] : undefined
      return { ...guest, shortcode: typeof path === "string" ? path : "" }
    }),
  }
}
