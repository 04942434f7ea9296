import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { convertISOToDateTimeObj } from "./convertISOToDateTimeObj"
import { isFormEligibleForCompletion } from "./isFormEligibleForCompletion"
import { timeComparators } from "./timeComparators"

const AUCKLAND = "Pacific/Auckland"

/** A form whose only rule is the time window `name` on the guest's `lastVisit`. */
function windowForm(name: string) {
  return { title: "Arrival", rules: { lastVisit: { time: name } } }
}

function holdsOn(name: string, lastVisit: unknown, now: string, timezone = AUCKLAND): boolean {
  vi.setSystemTime(new Date(now))
  return isFormEligibleForCompletion(windowForm(name), { pool: "dockside_x", timezone }, { lastVisit })
}

describe("time windows on the clock", () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ["daysBefore2", "2024-06-07T12:00:00.000Z", false],
    ["daysBefore2", "2024-06-07T23:59:59.999Z", false],
    ["daysBefore2", "2024-06-08T00:00:00.000Z", true],
    ["daysBefore2", "2024-06-10T00:00:00.000Z", true],
    ["daysBefore2", "2024-07-01T00:00:00.000Z", true],
    ["daysAfter1", "2024-06-10T23:59:59.999Z", false],
    ["daysAfter1", "2024-06-11T00:00:00.000Z", true],
    ["weeksBefore2", "2024-05-26T23:59:59.999Z", false],
    ["weeksBefore2", "2024-05-27T00:00:00.000Z", true],
    ["weeksAfter4", "2024-07-08T00:00:00.000Z", true],
    ["weeksAfter4", "2024-07-07T23:00:00.000Z", false],
  ])("%s for a guest of 2024-06-10, at %s: %s", (name, now, expected) => {
    expect(holdsOn(name, "2024-06-10", now)).toBe(expected)
  })

  it("compares calendar days in the profile's zone, not in UTC", () => {
    // 09:00 on 10 June in Auckland is 21:00 on 9 June in UTC.
    const now = "2024-06-09T21:00:00.000Z"
    expect(holdsOn("sameDay", "2024-06-09T13:00:00.000Z", now)).toBe(true)
    // 11:00 UTC is 23:00 on 9 June in Auckland: the same UTC day, another local day.
    expect(holdsOn("sameDay", "2024-06-09T11:00:00.000Z", now)).toBe(false)
    expect(holdsOn("sameDay", "2024-06-09T11:00:00.000Z", now, "UTC")).toBe(true)
  })

  it("compares in UTC when the profile has no zone", () => {
    expect(holdsOn("sameDay", "2024-06-09T01:00:00.000Z", "2024-06-09T23:00:00.000Z", "")).toBe(true)
  })
})

describe("timeComparators", () => {
  const base = new Date("2024-06-10T00:00:00.000Z")
  const HOUR = 3_600_000
  const windows: [string, number][] = [
    ...[1, 2, 3, 4, 5, 6, 7].map((n): [string, number] => [`daysBefore${n}`, 24 * n]),
    ...[2, 3, 4].map((n): [string, number] => [`weeksBefore${n}`, 168 * n]),
    ...[1, 2, 3, 4, 5, 6, 7].map((n): [string, number] => [`daysAfter${n}`, -24 * n]),
    ...[2, 3, 4].map((n): [string, number] => [`weeksAfter${n}`, -168 * n]),
  ]

  it("has the same-day test and twenty windows, none of one week", () => {
    expect(Object.keys(timeComparators)).toHaveLength(21)
    expect(timeComparators).not.toHaveProperty("weeksBefore1")
  })

  it.each(windows)("%s holds up to %d hours from the base and not a millisecond later", (name, hours) => {
    const comparator = timeComparators[name]!
    const edge = base.getTime() + hours * HOUR
    expect(comparator(new Date(edge), "UTC", base)).toBe(true)
    expect(comparator(new Date(edge + 1), "UTC", base)).toBe(false)
  })
})

describe("convertISOToDateTimeObj", () => {
  it.each([
    ["a day at midnight UTC", "2024-06-10", "2024-06-10T00:00:00.000Z"],
    ["a UTC time", "2024-06-10T09:30:00.000Z", "2024-06-10T09:30:00.000Z"],
    ["a date value", new Date("2024-06-10T09:30:00.000Z"), "2024-06-10T09:30:00.000Z"],
  ])("reads %s", (_label, value, iso) => {
    expect(convertISOToDateTimeObj(value).toISOString()).toBe(iso)
  })

  it("refuses a full time without the final Z", () => {
    expect(() => convertISOToDateTimeObj("2024-06-10T09:00:00+12:00")).toThrow(
      'GuestUtils.convertISOToDateTimeObj: a full ISO string has been supplied for time rule calculation but does not have the fixed offset arg "Z"',
    )
  })

  it.each(["2024-6-1", "2024-02-30", "not a dateZ", "tomorrow"])("refuses %s as no date", (text) => {
    expect(() => convertISOToDateTimeObj(text)).toThrow(
      `GuestUtils.convertISOToDateTimeObj: the input datetime string - ${text} - has not constructed a valid DateTime object`,
    )
  })
})
