/**
 * The guest record a short code brings, without the fields that hold nothing a session should
 * start from: empty text, zero, false, null, undefined or NaN. Lists and records stay.
 */
export function guestWithoutEmptyFields(guest: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(guest).filter(
      ([, value]) =>
        value !== "" &&
        value !== 0 &&
        value !== false &&
        value !== null &&
        value !== undefined &&
        !(typeof value === "number" && Number.isNaN(value)),
    ),
  )
}
