import { afterEach, describe, expect, it } from "vitest"
import { TZDate } from "@date-fns/tz"
import { startDevBackend, type DevBackend } from "./index"
import { clientFor } from "./test/client"

let backend: DevBackend | undefined
afterEach(() => backend?.close())

/** The day of an instant in a zone, worked out independently of the server's own helpers. */
function localDay(iso: string, zone: string): string {
  return new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(new Date(iso))
}

function dayWindow(now: Date, zone: string) {
  const local = new TZDate(now.getTime(), zone)
  const start = new TZDate(local.getFullYear(), local.getMonth(), local.getDate(), 0, 0, 0, zone)
  const end = new TZDate(local.getFullYear(), local.getMonth(), local.getDate(), 23, 59, 59, zone)
  return {
    dateBegin: new Date(start.getTime()).toISOString(),
    dateEnd: new Date(end.getTime() + 999).toISOString(),
  }
}

describe("the seeded day", () => {
  it.each([
    ["early morning in Auckland, still yesterday in UTC", "2024-03-10T11:05:00.000Z", "2024-03-11"],
    ["late evening in Auckland", "2024-03-11T10:55:00.000Z", "2024-03-11"],
    ["the day US clocks change", "2024-03-10T22:30:00.000Z", "2024-03-11"],
  ])("puts today's bookings and guests on the pool's own day: %s", async (_case, instant, aucklandDay) => {
    const now = new Date(instant)
    backend = await startDevBackend({ quiet: true, now: () => now })
    const { post } = clientFor(backend)
    const { classic } = backend.seed.pools
    const credentials = { key: backend.seed.users.operator.key, pool: classic.pool }
    const window = dayWindow(now, classic.timezone)

    const bookings = await post("/reservations/get", {
      ...window,
      varkWaiverVersion: "7.0.0",
      ...credentials,
    })
    const guests = await post("/guest/getByFilter", {
      filter: {
        dateRange: { dateAfter: window.dateBegin, dateBefore: window.dateEnd },
        status: { "!=": ["Deleted", "Incomplete"] },
      },
      limit: 10000,
      ...credentials,
    })

    expect(classic.today).toBe(aucklandDay)
    expect(bookings.status).toBe(200)
    expect(bookings.body.bookings.map((b: { id: string }) => b.id)).toEqual(classic.todayBookingIds)
    expect(classic.todayBookingIds.length).toBeGreaterThanOrEqual(4)
    for (const booking of bookings.body.bookings) {
      expect(localDay(booking.startTime, classic.timezone)).toBe(aucklandDay)
      expect(booking.guests.length).toBeGreaterThan(0)
      expect(booking.guests.every((g: { reservationsID: string }) => g.reservationsID === booking.id)).toBe(
        true,
      )
    }
    const names = guests.body.map((g: { name: string }) => g.name)
    expect(names).toEqual(expect.arrayContaining(["Early Bird", "Ava Robinson", "Sam Wilson"]))
    expect(names).not.toEqual(expect.arrayContaining(["Late Owl"]))
    expect(names).not.toContain("Lucas Wright")
    expect(names).not.toContain("Removed Guest")
    for (const guest of guests.body) expect(localDay(guest.lastVisit, classic.timezone)).toBe(aucklandDay)
  })

  it("seeds the multi-step pool on its own zone's day, without bookings", async () => {
    const now = new Date("2024-03-10T22:30:00.000Z")
    backend = await startDevBackend({ quiet: true, now: () => now })
    const { post } = clientFor(backend)
    const { multiStep } = backend.seed.pools
    const credentials = { key: backend.seed.users.operator.key, pool: multiStep.pool }

    const bookings = await post("/reservations/get", {
      ...dayWindow(now, multiStep.timezone),
      ...credentials,
    })

    expect(multiStep.today).toBe("2024-03-10")
    expect(bookings.body).toEqual({ bookings: [] })
    expect(multiStep.todayGuestIds.length).toBeGreaterThan(0)
  })
})
