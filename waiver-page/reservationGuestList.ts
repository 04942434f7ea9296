import { formatDate, parseIsoTimestamp, parseWithPattern } from "@core"

/** What the guest list reads of a reservation guest. */
export interface ListedGuest {
  readonly name: string
  readonly status: string
  readonly shortcode: string
}

/** What the guest list reads of a reservation. */
export interface ListedReservation {
  readonly id: string
  readonly displayId: string
  readonly customer: { readonly name: string }
  readonly startTime: string
  readonly startTimeLocal: string
  readonly pax: number | null
  readonly guests: readonly ListedGuest[]
}

export const BLANK_GUEST_STATUS = "Blank"
const LOCAL_START_PATTERN = "yyyy-MM-dd'T'HH:mm:ss"
const SHOWN_START_PATTERN = "d MMMM yyyy 'at' h:mma "
const INVALID_DATE_TEXT = "Invalid Date"

/**
 * A reservation link has expired when it offers no unlisted check-in and its trip has started. A
 * start time that cannot be read never counts as expired.
 */
export function isReservationExpired(
  reservation: Pick<ListedReservation, "startTime">,
  unnamedGuestShortcode: string,
  now: Date = new Date(),
): boolean {
  if (unnamedGuestShortcode !== "") return false
  const start = parseIsoTimestamp(reservation.startTime)
  return start !== null && start.getTime() < now.getTime()
}

/**
 * A guest is done once they have a record beyond "Blank"; before expiry, a guest without a code of
 * their own cannot be opened either, so they count as done too.
 */
export function isGuestDone(guest: ListedGuest, expired: boolean): boolean {
  return guest.status !== BLANK_GUEST_STATUS || (!expired && guest.shortcode === "")
}

/** Named guests, those still to check in first, then by name in text order (capitals first). */
export function shownGuests(
  guests: readonly ListedGuest[],
  expired: boolean,
): { guest: ListedGuest; done: boolean }[] {
  return guests
    .filter((guest) => guest.name !== "")
    .map((guest) => ({ guest, done: isGuestDone(guest, expired) }))
    .sort((a, b) => {
      if (a.done !== b.done) return a.done ? 1 : -1
      return a.guest.name < b.guest.name ? -1 : a.guest.name > b.guest.name ? 1 : 0
    })
}

/** The local start as "5 March 2025 at 9:30AM " (with its trailing blank). */
export function formatReservationStart(startTimeLocal: string): string {
  const start = parseWithPattern(startTimeLocal, LOCAL_START_PATTERN)
  return start === null ? INVALID_DATE_TEXT : formatDate(start, SHOWN_START_PATTERN)
}

/** "1 guest", "3 guests". */
export function partySizeText(pax: number): string {
  return `${pax} ${pax > 1 ? "guests" : "guest"}`
}

/** The guest's tile id: "OptionButton-guest-" and the name without blanks, in lower case. */
export function guestOptionDataCy(name: string): string {
  return `OptionButton-guest-${name.replace(/\s+/g, "").toLowerCase()}`
}
