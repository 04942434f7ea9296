/**
 * The one adapter over the date and time library. Everything that formats, parses or takes
 * day boundaries in a time zone goes through here, so the zone rules live in one place.
 */
import { TZDate, tz } from "@date-fns/tz"
import { differenceInYears, endOfDay, format, isValid, parse, parseISO, startOfDay } from "date-fns"

export const ISO_DATE_FORMAT = "yyyy-MM-dd"
const ISO_DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/
const ISO_TIME_WITH_OFFSET = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx"

/** True for text of the shape "yyyy-MM-dd", whether or not it names a real day. */
export function hasIsoDateShape(value: string): boolean {
  return ISO_DATE_SHAPE.test(value)
}

/** True for a zone name the runtime knows; empty and unknown names are not zones. */
export function isValidTimeZone(zone: string | null | undefined): zone is string {
  if (typeof zone !== "string" || zone.trim() === "") return false
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone })
    return true
  } catch {
    return false
  }
}

function requireZone(zone: string): string {
  if (!isValidTimeZone(zone)) throw new RangeError(`Invalid time zone: "${String(zone)}"`)
  return zone
}

/** Local time in ISO 8601 with milliseconds and offset, e.g. 2024-05-01T09:30:00.000+12:00. */
export function localIsoTimestamp(date: Date = new Date()): string {
  return format(date, ISO_TIME_WITH_OFFSET)
}

/** The same instant written in the given zone, with milliseconds and that zone's offset. */
export function zonedIsoTimestamp(date: Date, zone: string): string {
  return format(new TZDate(date, requireZone(zone)), ISO_TIME_WITH_OFFSET)
}

/** Format an instant with a date-fns pattern, in a zone when one is given, else local time. */
export function formatDate(date: Date, pattern: string, zone?: string): string {
  return zone === undefined ? format(date, pattern) : format(new TZDate(date, requireZone(zone)), pattern)
}

/** Start of the calendar day that holds `date` in `zone`. */
export function startOfDayInZone(date: Date, zone: string): Date {
  return new Date(startOfDay(date, { in: tz(requireZone(zone)) }).getTime())
}

/** Last millisecond of the calendar day that holds `date` in `zone`. */
export function endOfDayInZone(date: Date, zone: string): Date {
  return new Date(endOfDay(date, { in: tz(requireZone(zone)) }).getTime())
}

/**
 * Strict "yyyy-MM-dd": the shape is checked before parsing, so "2024-6-1" and three-digit
 * years are refused, and impossible days such as 2000-02-30 give null. The result is local
 * midnight, or midnight in `zone` when given.
 */
export function parseIsoDate(value: unknown, zone?: string): Date | null {
  if (typeof value !== "string" || !hasIsoDateShape(value)) return null
  const reference = zone === undefined ? new Date() : new TZDate(Date.now(), requireZone(zone))
  const parsed = parse(value, ISO_DATE_FORMAT, reference)
  if (!isValid(parsed) || format(parsed, ISO_DATE_FORMAT) !== value) return null
  return new Date(parsed.getTime())
}

/**
 * Strict "yyyy-MM-dd" as midnight UTC, without a zone lookup: the same days as
 * `parseIsoDate(value, "UTC")`, for hot paths such as rule windows over many guests.
 */
export function parseIsoDateUtc(value: unknown): Date | null {
  if (typeof value !== "string" || !hasIsoDateShape(value)) return null
  const year = Number(value.slice(0, 4))
  const month = Number(value.slice(5, 7))
  const day = Number(value.slice(8, 10))
  const date = new Date(Date.UTC(year, month - 1, day))
  // Date.UTC maps years 0-99 to 1900-1999; setting the year back keeps them as written.
  date.setUTCFullYear(year)
  const valid =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return valid ? date : null
}

const dayFormatters = new Map<string, Intl.DateTimeFormat>()

/** The calendar day ("yyyy-MM-dd") that holds `date` in `zone`; one formatter per zone is kept. */
export function calendarDayInZone(date: Date, zone: string): string {
  let formatter = dayFormatters.get(zone)
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: requireZone(zone),
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    })
    dayFormatters.set(zone, formatter)
  }
  const parts: Record<string, string> = {}
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value
  return `${(parts.year ?? "").padStart(4, "0")}-${parts.month ?? ""}-${parts.day ?? ""}`
}

/** Parse with an explicit pattern; null when the text does not read back the same way. */
export function parseWithPattern(value: string, pattern: string, zone?: string): Date | null {
  const reference = zone === undefined ? new Date() : new TZDate(Date.now(), requireZone(zone))
  const parsed = parse(value, pattern, reference)
  if (!isValid(parsed) || format(parsed, pattern) !== value) return null
  return new Date(parsed.getTime())
}

/** An ISO 8601 date or time, with or without offset; null when the text is not one. */
export function parseIsoTimestamp(value: string): Date | null {
  const parsed = parseISO(value)
  return isValid(parsed) ? parsed : null
}

/** Whole calendar years from `earlier` to `later`, rounded towards zero. */
export function fullYearsBetween(later: Date, earlier: Date): number {
  return differenceInYears(later, earlier)
}

/** Hour and minute in the device's locale (for example 9:30 AM), in `zone`. */
export function formatLocaleTimeOfDay(date: Date, zone: string): string {
  return new Intl.DateTimeFormat(undefined, {
    hour: "numeric",
    minute: "2-digit",
    timeZone: requireZone(zone),
  }).format(date)
}

/**
 * The instant that reads `hours`:`minutes` in `zone` on the calendar day there that holds `date`;
 * seconds and milliseconds are kept. Null for an unknown zone or a time of day that does not exist
 * (hours above 23, minutes above 59).
 */
export function atTimeOfDayInZone(date: Date, zone: string, hours: number, minutes: number): Date | null {
  if (!isValidTimeZone(zone) || Number.isNaN(date.getTime())) return null
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null
  const zoned = new TZDate(date.getTime(), zone)
  zoned.setHours(hours, minutes)
  const time = zoned.getTime()
  return Number.isNaN(time) ? null : new Date(time)
}

const monthNameFormatters = new Map<string, { withDay: Intl.DateTimeFormat; alone: Intl.DateTimeFormat }>()

/**
 * Day without a leading zero, a blank and the full month name ("4 August"), the name in the
 * given language or the device's. The name is taken as it is written beside a day number, which
 * some languages inflect ("4 sierpnia", not "sierpień"); where that form is only a number (as in
 * Japanese), the month's own name is used.
 */
export function formatDayAndMonthName(date: Date, locale?: string): string {
  const key = locale ?? ""
  let formatters = monthNameFormatters.get(key)
  if (formatters === undefined) {
    formatters = {
      withDay: new Intl.DateTimeFormat(locale, { day: "numeric", month: "long" }),
      alone: new Intl.DateTimeFormat(locale, { month: "long" }),
    }
    monthNameFormatters.set(key, formatters)
  }
  const inflected = formatters.withDay.formatToParts(date).find((part) => part.type === "month")?.value
  const month =
    inflected !== undefined && /\p{L}/u.test(inflected) ? inflected : formatters.alone.format(date)
  return `${date.getDate()} ${month}`
}
