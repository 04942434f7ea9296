import { formatDate, isValidTimeZone, ISO_DATE_FORMAT, parseIsoDate, parseIsoTimestamp } from "@core"

const UTC_WITH_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

function requireZone(timezone: string, text: string): string {
  if (!isValidTimeZone(timezone)) {
    throw new Error(
      `GuestPropertyAnswer - lastVisit of ${text} needs a valid time zone of the operator, and none is configured`,
    )
  }
  return timezone
}

/**
 * The stored form of a visit date: a UTC time with milliseconds stays as it is; a day becomes the
 * start of that day in the operator's time zone, as a UTC time.
 */
export function lastVisitToStored(text: string, timezone: string): string {
  if (UTC_WITH_MS.test(text) && parseIsoTimestamp(text)?.toISOString() === text) return text
  if (DAY.test(text)) {
    const start = parseIsoDate(text, requireZone(timezone, text))
    if (start !== null) return start.toISOString()
  }
  throw new Error(
    `GuestPropertyAnswer.answerToGuest - lastVisit of ${text} is not in the required yyyy-MM-dd or UTC ISO format`,
  )
}

/**
 * The day of a stored visit date in the operator's time zone, as "yyyy-MM-dd". A stored day is
 * already that day and is given back as it is (reading it as a time would shift it by the
 * device's offset); a text that is not a date is given back unchanged.
 */
export function lastVisitToDay(stored: string, timezone: string): string {
  if (stored === "" || DAY.test(stored)) return stored
  const instant = parseIsoTimestamp(stored)
  if (instant === null) return stored
  return formatDate(instant, ISO_DATE_FORMAT, requireZone(timezone, stored))
}
