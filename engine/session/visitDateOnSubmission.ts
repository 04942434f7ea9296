import { atTimeOfDayInZone, hasIsoDateShape, isValidTimeZone, parseIsoDate, parseIsoTimestamp } from "@core"

/** A time slot that starts with the hour and minute ("09:30", "09:30-11:00"). */
const TIME_SLOT_START = /^(\d{2}):(\d{2})/

/** A stored visit date as an instant: a day is its start in the operator's zone. */
function visitInstant(value: unknown, timezone: string): Date | null {
  if (typeof value !== "string" || value === "") return null
  if (hasIsoDateShape(value)) return isValidTimeZone(timezone) ? parseIsoDate(value, timezone) : null
  return parseIsoTimestamp(value)
}

/**
 * The visit date written when a guest is submitted, as UTC ISO text: the guest's own visit date
 * (now when it has none that reads as a date), set to the time slot's hour and minute in the
 * operator's zone when the slot starts with one.
 */
export function visitDateOnSubmission(
  lastVisit: unknown,
  tripTimeslot: unknown,
  timezone: string,
  now: Date = new Date(),
): string {
  const start = visitInstant(lastVisit, timezone) ?? now
  const slot = typeof tripTimeslot === "string" ? TIME_SLOT_START.exec(tripTimeslot) : null
  const moved = slot === null ? null : atTimeOfDayInZone(start, timezone, Number(slot[1]), Number(slot[2]))
  return (moved ?? start).toISOString()
}
