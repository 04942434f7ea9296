import { describe, expect, it } from "vitest"
import {
  atTimeOfDayInZone,
  calendarDayInZone,
  endOfDayInZone,
  isValidTimeZone,
  localIsoTimestamp,
  parseIsoDate,
  parseIsoDateUtc,
  startOfDayInZone,
  zonedIsoTimestamp,
} from "./dates"

describe("dates adapter", () => {
  it("writes ISO times with milliseconds and offset", () => {
    expect(localIsoTimestamp()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/)
    expect(zonedIsoTimestamp(new Date("2024-05-01T09:30:00.000Z"), "Pacific/Auckland")).toBe(
      "2024-05-01T21:30:00.000+12:00",
    )
  })

  it("takes day boundaries in a named zone", () => {
    const instant = new Date("2024-05-01T23:30:00.000Z") // already 2 May in Auckland
    expect(startOfDayInZone(instant, "Pacific/Auckland").toISOString()).toBe("2024-05-01T12:00:00.000Z")
    expect(endOfDayInZone(instant, "Pacific/Auckland").toISOString()).toBe("2024-05-02T11:59:59.999Z")
    expect(startOfDayInZone(instant, "America/New_York").toISOString()).toBe("2024-05-01T04:00:00.000Z")
  })

  it.each(["", "   ", "Mars/Olympus", undefined, null])("refuses %j as a zone", (zone) => {
    expect(isValidTimeZone(zone)).toBe(false)
    expect(() => startOfDayInZone(new Date(), zone as string)).toThrow(RangeError)
  })

  it.each([
    ["2024-06-01", true],
    ["2024-6-1", false],
    ["024-06-01", false],
    ["2000-02-30", false],
    ["2000-02-29", true],
    ["", false],
    [20240601, false],
  ])("parses %j strictly: valid=%s", (value, valid) => {
    expect(parseIsoDate(value) !== null).toBe(valid)
  })

  it("parses to midnight in the zone given", () => {
    expect(parseIsoDate("2024-06-01", "Pacific/Auckland")?.toISOString()).toBe("2024-05-31T12:00:00.000Z")
  })

  it.each(["2024-06-01", "2000-02-29", "0099-12-31", "2024-6-1", "2000-02-30", "2023-02-29", "", 20240601])(
    "reads %j as midnight UTC exactly as the zone-aware parse does",
    (value) => {
      expect(parseIsoDateUtc(value)?.toISOString()).toBe(parseIsoDate(value, "UTC")?.toISOString())
    },
  )

  it.each([
    ["2024-06-09T11:59:59.999Z", "Pacific/Auckland", "2024-06-09"],
    ["2024-06-09T12:00:00.000Z", "Pacific/Auckland", "2024-06-10"],
    ["2024-06-10T03:59:59.999Z", "America/New_York", "2024-06-09"],
    ["2024-06-10T00:00:00.000Z", "UTC", "2024-06-10"],
  ])("takes the calendar day of %s in %s", (instant, zone, day) => {
    expect(calendarDayInZone(new Date(instant), zone)).toBe(day)
  })

  it("refuses an unknown zone for a calendar day", () => {
    expect(() => calendarDayInZone(new Date(), "Mars/Olympus")).toThrow(RangeError)
  })

  it.each([
    // 20:15 UTC on 9 June is already 10 June in Auckland: the time is set on the zone's day.
    ["2024-06-09T20:15:42.500Z", "Pacific/Auckland", 9, 30, "2024-06-09T21:30:42.500Z"],
    ["2024-06-09T20:15:00.000Z", "America/Denver", 9, 30, "2024-06-09T15:30:00.000Z"],
    ["2024-06-09T20:15:00.000Z", "Mars/Olympus", 9, 30, null],
    ["2024-06-09T20:15:00.000Z", "UTC", 24, 0, null],
    ["2024-06-09T20:15:00.000Z", "UTC", 9, 60, null],
  ])("sets %s to the time of day in %s", (instant, zone, hours, minutes, expected) => {
    expect(atTimeOfDayInZone(new Date(instant), zone, hours, minutes)?.toISOString() ?? null).toBe(expected)
  })
})
