import { calendarDayInZone, hasIsoDateShape, parseIsoDateUtc, parseIsoTimestamp } from "@core"

const LOCAL_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?$/
const TIME_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/i

/**
 * The calendar day ("yyyy-MM-dd") of a visit date in `zone`: an ISO time with an offset is placed
 * in the zone; a time without one, or a bare date, is already the zone's local time. Null for
 * anything that is not an ISO date or time. Throws for an unknown zone.
 */
export function visitDayInZone(lastVisit: unknown, zone: string): string | null {
  if (typeof lastVisit !== "string") return null
  if (hasIsoDateShape(lastVisit)) return parseIsoDateUtc(lastVisit) === null ? null : lastVisit
  const local = LOCAL_TIME.exec(lastVisit)
  if (local !== null) return parseIsoTimestamp(lastVisit) === null ? null : (local[1] ?? null)
  if (!TIME_WITH_OFFSET.test(lastVisit)) return null
  const instant = parseIsoTimestamp(lastVisit)
  return instant === null ? null : calendarDayInZone(instant, zone)
}
