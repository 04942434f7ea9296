import { authorise } from "./authorise"
import type { PoolState } from "./DemoState"
import { cropHeavy } from "./guestRecord"
import { HttpError, bodyRecord, ok, type RouteContext, type RouteHandler } from "./RouteContext"

function hasBookingIntegration(pool: PoolState): boolean {
  const type = (pool.profile.bookingBackend as Record<string, unknown> | undefined)?.type
  return typeof type === "string" && type !== "" && type !== "none" && type !== "placeholder"
}

/** The bookings that start inside the window, each with its guests. */
function getReservations(context: RouteContext) {
  const { pool } = authorise(context)
  const body = bodyRecord(context)
  const begin = typeof body.dateBegin === "string" ? Date.parse(body.dateBegin) : Number.NaN
  const end = typeof body.dateEnd === "string" ? Date.parse(body.dateEnd) : Number.NaN
  if (Number.isNaN(begin) || Number.isNaN(end))
    throw new HttpError(400, { message: "dateBegin and dateEnd must be ISO times" })
  if (!hasBookingIntegration(pool)) return ok({ bookings: [] })
  const guests = [...pool.guests.values()].filter((g) => g.status !== "Deleted")
  const bookings = [...pool.bookings.values()]
    .filter((booking) => {
      const start = Date.parse(booking.startTime)
      return start >= begin && start <= end
    })
    .sort((a, b) => a.startTime.localeCompare(b.startTime))
    .map((booking) => ({
      ...structuredClone(booking),
      guests: guests.filter((g) => g.reservationsID === booking.id).map(cropHeavy),
    }))
  return ok({ bookings })
}

export const bookingRoutes: Record<string, RouteHandler> = {
  "POST /reservations/get": getReservations,
}
