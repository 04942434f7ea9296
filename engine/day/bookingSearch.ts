/** A booking as the searches read it. */
export interface SearchableBooking {
  readonly id: string
  readonly displayId: string
  readonly aliases: readonly (string | number)[]
  readonly name: string
  readonly customer: { readonly name: string; readonly email: string }
  readonly shortcodes: readonly string[]
  /** Session guest entries, whose record holds the name. */
  readonly guests: readonly unknown[]
}

function guestName(guest: unknown): unknown {
  const waiver = (guest as { _waiver?: { get?: unknown } } | null)?._waiver
  return typeof waiver?.get === "function" ? (waiver.get as (key: string) => unknown)("name") : undefined
}

function normalise(text: string): string {
  return text.trim().toLowerCase()
}

function lower(value: unknown): string {
  return typeof value === "string" ? value.toLowerCase() : ""
}

function aliasTexts(booking: SearchableBooking): string[] {
  return booking.aliases.map((alias) => String(alias).toLowerCase())
}

/**
 * The first booking whose id, display id, one of its aliases or one of its short codes is the
 * search text, ignoring case and surrounding blanks.
 */
export function exactBookingSearch<B extends SearchableBooking>(
  text: string,
  bookings: readonly B[],
): B | undefined {
  const term = normalise(text)
  return bookings.find(
    (booking) =>
      lower(booking.id) === term ||
      lower(booking.displayId) === term ||
      aliasTexts(booking).includes(term) ||
      booking.shortcodes.some((code) => code.toLowerCase() === term),
  )
}

/**
 * Every booking whose id, display id, name, customer name or e-mail or one of whose guests' names
 * contains the search text, or one of whose aliases is it, ignoring case. An empty text matches
 * every booking.
 */
export function lenientBookingSearch<B extends SearchableBooking>(text: string, bookings: readonly B[]): B[] {
  const term = normalise(text)
  return bookings.filter(
    (booking) =>
      lower(booking.id).includes(term) ||
      lower(booking.displayId).includes(term) ||
      aliasTexts(booking).includes(term) ||
      lower(booking.name).includes(term) ||
      lower(booking.customer.name).includes(term) ||
      lower(booking.customer.email).includes(term) ||
      booking.guests.some((guest) => lower(guestName(guest)).includes(term)),
  )
}
