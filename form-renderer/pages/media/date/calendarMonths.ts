import { calendarDayInZone, getMonthNamesForLocale, isValidTimeZone, parseIsoDate } from "@core"

/** Which way the calendar last moved by a swipe: the days come in from that side. */
export type SwipeDirection = "next" | "previous" | null

/** A drag shorter than this is taken as a tap or a slip, not a swipe. */
const SWIPE_THRESHOLD_PX = 10
/** How far the days of a swiped-in month travel while fading in. */
const DAY_SLIDE_PX = 50
const YEARS_BACK = 50
const YEARS_AHEAD = 20

/**
 * Today as a local-midnight date of the calendar: the day it is in the operator's zone, so the
 * marked day and the month shown first agree with the date checks; the device's day without a zone.
 */
export function todayInZone(zone: string | null | undefined, now: Date = new Date()): Date {
  const day = isValidTimeZone(zone) ? parseIsoDate(calendarDayInZone(now, zone)) : null
  return day ?? new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The first day of the month that holds `date`, at local midnight. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1)
}

/** The first day of the month `step` months after the one that holds `date`. */
export function addMonths(date: Date, step: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + step, 1)
}

/** The swipe that a sideways drag of `offsetX` pixels makes: right to go back, left to go on. */
export function swipeDirection(offsetX: number): SwipeDirection {
  if (offsetX > SWIPE_THRESHOLD_PX) return "previous"
  if (offsetX < -SWIPE_THRESHOLD_PX) return "next"
  return null
}

/** Where a day cell starts its entrance: from the side the last swipe brought the month in from. */
export function dayEntranceOffset(direction: SwipeDirection): number {
  if (direction === "next") return DAY_SLIDE_PX
  if (direction === "previous") return -DAY_SLIDE_PX
  return 0
}

export interface CaptionOption {
  value: number
  label: string
}

/** January to December, valued 0 to 11. */
export function monthOptions(): CaptionOption[] {
  return getMonthNamesForLocale("en").map((label, value) => ({ value, label }))
}

/** Fifty years back to twenty ahead of `today`'s year, both included. */
export function yearOptions(today: Date = new Date()): CaptionOption[] {
  const first = today.getFullYear() - YEARS_BACK
  return Array.from({ length: YEARS_BACK + YEARS_AHEAD + 1 }, (_, index) => {
    const year = first + index
    return { value: year, label: String(year).padStart(4, "0") }
  })
}

/**
 * The day a caption change selects in `month` (0 to 11) of `year`: the selected day's number
 * where the month has it, else the 1st. Throws when not even the 1st makes a date.
 */
export function dayInChosenMonth(selected: Date | null, month: number, year: number): Date {
  const wanted = selected?.getDate() ?? 1
  const first = new Date(year, month, 1)
  if (!Number.isFinite(first.getTime())) {
    throw new Error(
      `DatePicker - invalid date construction from object with month: ${month + 1} and year: ${year}`,
    )
  }
  const day = new Date(year, month, wanted)
  return day.getMonth() === first.getMonth() ? day : first
}
