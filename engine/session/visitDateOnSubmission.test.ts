import { describe, expect, it } from "vitest"
import { visitDateOnSubmission } from "./visitDateOnSubmission"

const NOW = new Date("2026-06-10T22:00:00.000Z")

describe("visitDateOnSubmission", () => {
  it.each([
    [
      "a walk-in at 09:30 takes that time on the zone's day",
      undefined,
      "09:30",
      "Pacific/Auckland",
      "2026-06-10T21:30:00.000Z",
    ],
    ["a slot with an end keeps its start", "", "09:30-11:00", "Pacific/Auckland", "2026-06-10T21:30:00.000Z"],
    [
      "a visit date keeps its day in the zone",
      "2026-07-01T03:00:00.000Z",
      "14:15",
      "America/Denver",
      "2026-06-30T20:15:00.000Z",
    ],
    ["a bare day is its start in the zone", "2026-07-01", "", "Pacific/Auckland", "2026-06-30T12:00:00.000Z"],
    [
      "a slot without two-digit hour and minute leaves now",
      undefined,
      "9:30",
      "Pacific/Auckland",
      NOW.toISOString(),
    ],
    [
      "a word as slot leaves the visit date",
      "2026-07-01T03:00:00.000Z",
      "morning",
      "UTC",
      "2026-07-01T03:00:00.000Z",
    ],
    ["a slot past the day's end leaves now", undefined, "25:10", "UTC", NOW.toISOString()],
    ["an unknown zone leaves now", "not a date", "10:00", "Mars/Olympus", NOW.toISOString()],
  ])("%s", (_label, lastVisit, slot, zone, expected) => {
    expect(visitDateOnSubmission(lastVisit, slot, zone, NOW)).toBe(expected)
  })
})
