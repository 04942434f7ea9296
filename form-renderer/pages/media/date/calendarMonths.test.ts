/*
 * Checks the calendar's date arithmetic without rendering anything: today in a time zone, the day
 * kept after a caption change, the swipe threshold and the option lists. Dates are compared as
 * year-month-day texts built from local parts.
 */
import { describe, expect, it } from "vitest"
import {
  dayEntranceOffset,
  dayInChosenMonth,
  monthOptions,
  swipeDirection,
  todayInZone,
  yearOptions,
} from "./calendarMonths"

/**
 * Reads the local parts because toISOString converts to UTC, where a local midnight east of
 * Greenwich falls on the day before.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`

describe("calendar months", () => {
  // At this instant it is 00:30 on 1 July in Auckland and 02:30 on 30 June in Honolulu.
  const lateOn30June = new Date("2024-06-30T12:30:00Z")

  it.each([
    ["the operator's zone, already the next day there", "Pacific/Auckland", "2024-07-01"],
    ["the operator's zone, still the day before there", "Pacific/Honolulu", "2024-06-30"],
    ["no zone: the device's day", "", iso(lateOn30June)],
    ["an unknown zone: the device's day", "Mars/Olympus", iso(lateOn30June)],
  ])("today in %s", (_label, zone, expected) => {
    const today = todayInZone(zone, lateOn30June)
    // Hours and minutes have to be 0, so that today is a plain calendar day without the time it
    // was taken from.
    expect([iso(today), today.getHours(), today.getMinutes()]).toEqual([expected, 0, 0])
  })

  it.each([
    ["31 March to February takes the 1st", new Date(2024, 2, 31), 1, 2024, "2024-02-01"],
    ["29 February to a year without it takes the 1st", new Date(2024, 1, 29), 1, 2023, "2023-02-01"],
    ["the 15th stays the 15th", new Date(2024, 2, 15), 10, 2026, "2026-11-15"],
    ["nothing selected takes the 1st", null, 6, 2030, "2030-07-01"],
  ])("a caption change: %s", (_label, selected, month, year, expected) => {
    expect(iso(dayInChosenMonth(selected, month, year))).toBe(expected)
  })

  it("fails with the month counted from 1 when no date can be made", () => {
    // Month 4 is May counted from 0, which the message gives as 5; the NaN year makes the date
    // invalid.
    expect(() => dayInChosenMonth(null, 4, Number.NaN)).toThrow(
      "DatePicker - invalid date construction from object with month: 5 and year: NaN",
    )
  })

  it.each([
    [8, null, 0],
    [-8, null, 0],
    [10, null, 0],
    [11, "previous", -50],
    [-40, "next", 50],
  ] as const)(
    "a sideways drag of %d px swipes %s, the days coming in from %d px",
    (offset, direction, from) => {
      // A drag of exactly 10 px to the right still counts as no swipe, and 11 is the first that
      // does.
      expect(swipeDirection(offset)).toBe(direction)
      expect(dayEntranceOffset(swipeDirection(offset))).toBe(from)
    },
  )

  it.each([2025, 1999])("the year list in %d runs 71 years from 50 back to 20 ahead", (year) => {
    const years = yearOptions(new Date(year, 5, 1))
    expect(years).toHaveLength(71)
    expect([years[0], years.at(-1)]).toEqual([
      { value: year - 50, label: String(year - 50) },
      { value: year + 20, label: String(year + 20) },
    ])
  })

  it("lists the English months valued 0 to 11", () => {
    const months = monthOptions()
    expect([months.length, months[0], months[11]]).toEqual([
      12,
      { value: 0, label: "January" },
      { value: 11, label: "December" },
    ])
  })
})
