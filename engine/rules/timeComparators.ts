import { calendarDayInZone } from "@core"

/** Holds for the guest's date (UTC) against the base moment; `timezone` matters only to `sameDay`. */
export type TimeComparator = (date: Date, timezone: string, base?: Date | null) => boolean

const HOUR_MS = 3_600_000

function baseOf(base: Date | null | undefined): Date {
  return base ?? new Date()
}

/** The guest's date is at most `hours` after the base (negative: at least that long before it). */
function notLaterThan(hours: number): TimeComparator {
  return (date, _timezone, base) => date.getTime() <= baseOf(base).getTime() + hours * HOUR_MS
}

// A profile without a time zone compares calendar days in UTC rather than failing the choice.
function calendarDay(date: Date, timezone: string): string {
  return calendarDayInZone(date, timezone.trim() === "" ? "UTC" : timezone)
}

/**
 * The named time windows of form rules. `daysBeforeN` holds from N days before the guest's date
 * onward; `daysAfterN` holds once N days have passed since it. Days are exact 24-hour spans.
 */
export const timeComparators: Readonly<Record<string, TimeComparator>> = Object.freeze({
  sameDay: (date, timezone, base) => calendarDay(date, timezone) === calendarDay(baseOf(base), timezone),
  daysBefore1: notLaterThan(24),
  daysBefore2: notLaterThan(48),
  daysBefore3: notLaterThan(72),
  daysBefore4: notLaterThan(96),
  daysBefore5: notLaterThan(120),
  daysBefore6: notLaterThan(144),
  daysBefore7: notLaterThan(168),
  weeksBefore2: notLaterThan(336),
  weeksBefore3: notLaterThan(504),
  weeksBefore4: notLaterThan(672),
  daysAfter1: notLaterThan(-24),
  daysAfter2: notLaterThan(-48),
  daysAfter3: notLaterThan(-72),
  daysAfter4: notLaterThan(-96),
  daysAfter5: notLaterThan(-120),
  daysAfter6: notLaterThan(-144),
  daysAfter7: notLaterThan(-168),
  weeksAfter2: notLaterThan(-336),
  weeksAfter3: notLaterThan(-504),
  weeksAfter4: notLaterThan(-672),
} satisfies Record<string, TimeComparator>)

export function isTimeComparatorName(name: unknown): name is string {
  return typeof name === "string" && Object.hasOwn(timeComparators, name)
}
