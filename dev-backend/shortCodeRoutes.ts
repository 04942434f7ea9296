import type { AuthGrant, BookingRecord, GuestRecord, PoolState, ShortCodeEntry } from "./DemoState"
import { requireValidGuestFields, storeGuest } from "./guestRoutes"
import { dayInZone, localDateTime } from "./localTime"
import { nextIncompleteForm } from "./nextIncompleteForm"
import { HttpError, bodyRecord, ok, type RouteContext, type RouteHandler } from "./RouteContext"
import { sameSecret } from "./secrets"

type Json = Record<string, unknown>

/** Status and wording of each error code the short-code endpoints answer with. */
const ERRORS: Record<string, { status: number; message: string }> = {
  "webForm.guestAlreadyCompleted": { status: 409, message: "This guest has already completed their waiver." },
  "webForm.bookingAlreadyCompleted": { status: 409, message: "Every guest on this booking has checked in." },
  "webForm.expiredLink": { status: 410, message: "This check-in link has expired." },
  "webForm.bookingNotFound": { status: 404, message: "The booking of this link could not be found." },
  "webForm.nonExistantBookingForTestingAutomation": {
    status: 404,
    message: "This is a test link that does not load a waiver.",
  },
  "webForm.formNotYetAvailable": { status: 409, message: "Your next form opens closer to your visit." },
}
const INVALID_CODE = "webForm.invalidShortCode"
const NOT_AUTHORISED = "webForm.notAuthorised"

/** Statuses that mean a guest has finished the form of that key. */
function completedStatuses(pool: PoolState, web: string): string[] {
  const forms = (pool.profile.form ?? {}) as Record<string, Json>
  const final = forms[web]?.guestStatusFinal
  const done = ["Active", "Finalised"]
  return typeof final === "string" && final !== "" ? [final, ...done] : done
}

function isMultiStep(pool: PoolState): boolean {
  const permitted = pool.profile.functionalityPermitted
  return Array.isArray(permitted) && permitted.includes("multiStep")
}

function shortCodeError(errorCode: string, pool: PoolState | null, query: Json | null): HttpError {
  const { status, message } = ERRORS[errorCode] ?? { status: 400, message: "This link is not valid." }
  const details: Json =
    pool === null ? {} : { app: structuredClone(pool.profile), ...(query ? { query } : {}) }
  return new HttpError(status, { errorCode, message, details })
}

function bookingGuests(pool: PoolState, booking: BookingRecord): GuestRecord[] {
  return [...pool.guests.values()].filter((g) => g.reservationsID === booking.id && g.status !== "Deleted")
}

function isExpired(pool: PoolState, booking: BookingRecord, now: Date): boolean {
  return dayInZone(new Date(booking.endTime), pool.timezone) < dayInZone(now, pool.timezone)
}

function codesOf(context: RouteContext, pool: PoolState, kind: ShortCodeEntry["kind"], id: string): Json {
  const web: Json = {}
  for (const entry of context.state.shortCodes.values())
    if (
      entry.pool === pool.pool &&
      entry.kind === kind &&
      (kind === "guest" ? entry.guestId : entry.reservationId) === id
    )
      web[entry.web] = `/${entry.code}`
  return web
}

function unlistedCode(
  context: RouteContext,
  pool: PoolState,
  booking: BookingRecord,
  web: string,
): ShortCodeEntry | null {
  for (const entry of context.state.shortCodes.values())
    if (
      entry.pool === pool.pool &&
      entry.kind === "unlisted" &&
      entry.reservationId === booking.id &&
      entry.web === web
    )
      return entry
  return null
}

/**
 * The short code a finished guest shares and returns to: the booking's own link when the code
 * belongs to a booking (so the next guest can pick their name), else the code itself.
 */
function shareCode(
  context: RouteContext,
  pool: PoolState,
  entry: ShortCodeEntry,
  booking?: BookingRecord,
): string {
  if (booking !== undefined)
    for (const other of context.state.shortCodes.values())
      if (
        other.pool === pool.pool &&
        other.kind === "reservation" &&
        other.reservationId === booking.id &&
        other.web === entry.web
      )
        return other.code
  return entry.code
}

function hasRoom(pool: PoolState, booking: BookingRecord): boolean {
  const oversubscribe = (pool.profile.bookingBackend as Json | undefined)?.oversubscribe === true
  return oversubscribe || bookingGuests(pool, booking).length < booking.pax
}

function reservationOf(context: RouteContext, pool: PoolState, booking: BookingRecord): Json {
  return {
    id: booking.id,
    displayId: booking.displayId,
    customer: { name: booking.customer.name },
    startTime: booking.startTime,
    startTimeLocal: localDateTime(new Date(booking.startTime), pool.timezone),
    pax: booking.pax,
    status: booking.status,
    guests: bookingGuests(pool, booking).map((guest) => ({
      name: guest.name ?? "",
      status: guest.status ?? "",
      web: codesOf(context, pool, "guest", guest.id),
    })),
  }
}

function formFor(pool: PoolState, web: string, guest: Json, now: Date): Json | null {
  if (isMultiStep(pool)) return nextIncompleteForm(pool.profile, guest, now).form
  const form = ((pool.profile.form ?? {}) as Record<string, Json>)[web]
  return form === undefined ? null : { ...structuredClone(form), _id: web }
}

function getFromShortCode(context: RouteContext) {
  const code = context.query.get("shortCode") ?? ""
  const entry = code === "" ? null : context.state.shortCode(code)
  const pool = entry === null ? undefined : context.state.pools.get(entry.pool)
  if (entry === null || pool === undefined)
    throw new HttpError(400, { errorCode: INVALID_CODE, message: "This link is not valid.", details: {} })
  const now = context.now()
  const query: Json = { g_id: entry.guestId, r_id: entry.reservationId, web: entry.web }
  if (entry.kind === "error") throw shortCodeError(entry.errorCode ?? "", pool, query)

  const booking = entry.reservationId === null ? undefined : pool.bookings.get(entry.reservationId)
  if (entry.reservationId !== null && booking === undefined)
    throw shortCodeError("webForm.bookingNotFound", pool, query)
  if (booking !== undefined && isExpired(pool, booking, now))
    throw shortCodeError("webForm.expiredLink", pool, query)
  const unlisted = booking === undefined ? null : unlistedCode(context, pool, booking, entry.web)
  const answer: Json = {
    app: structuredClone(pool.profile),
    query,
    linkToShare: shareCode(context, pool, entry, booking),
    ...(booking === undefined ? {} : { reservation: reservationOf(context, pool, booking) }),
    ...(booking !== undefined && unlisted !== null && hasRoom(pool, booking)
      ? { linkUnnamedGuestOnReservation: `/${unlisted.code}` }
      : {}),
  }

  if (entry.kind === "reservation") {
    const guests = bookingGuests(pool, booking!)
    const done = completedStatuses(pool, entry.web)
    if (guests.length >= booking!.pax && guests.every((g) => done.includes(String(g.status))))
      throw shortCodeError("webForm.bookingAlreadyCompleted", pool, query)
    return ok(answer)
  }

  if (entry.kind === "unlisted") {
    if (!hasRoom(pool, booking!)) throw shortCodeError("webForm.bookingAlreadyCompleted", pool, query)
    const prototype = booking!.guestPrototype
    const guest: Json = {
      auth: entry.auth,
      pool: pool.pool,
      reservationsID: booking!.id,
      ...structuredClone(prototype),
    }
    const form = formFor(pool, entry.web, guest, now)
    return ok({ ...answer, guest, ...(form ? { pageOrder: form } : {}) })
  }

  const guest = entry.guestId === null ? undefined : pool.guests.get(entry.guestId)
  if (guest === undefined || guest.status === "Deleted")
    throw shortCodeError("webForm.bookingNotFound", pool, query)
  const multiStep = isMultiStep(pool)
  if (!multiStep && completedStatuses(pool, entry.web).includes(String(guest.status)))
    throw shortCodeError("webForm.guestAlreadyCompleted", pool, query)
  if (!multiStep) {
    const form = formFor(pool, entry.web, guest, now)
    if (form === null) throw shortCodeError("webForm.bookingNotFound", pool, query)
    return ok({ ...answer, guest: structuredClone(guest), pageOrder: form })
  }
  const next = nextIncompleteForm(pool.profile, guest, now)
  if (next.form === null || next.formKey === null) {
    const due = next.nextFormKey !== null
    throw shortCodeError(due ? "webForm.formNotYetAvailable" : "webForm.guestAlreadyCompleted", pool, query)
  }
  // The page files the form under the link's form key; a multi-step guest's link stands for the form due now.
  query.web = next.formKey
  return ok({ ...answer, guest: structuredClone(guest), pageOrder: { ...next.form, _id: next.formKey } })
}

/** The grant a guest's `auth` carries in this pool, or a 403 in the shape the public page reads. */
export function grantFor(context: RouteContext, pool: PoolState, auth: unknown): AuthGrant {
  for (const [token, grant] of context.state.grants)
    if (grant.pool === pool.pool && sameSecret(auth, token)) return grant
  throw new HttpError(403, {
    errorCode: NOT_AUTHORISED,
    message: "This link cannot be used to change that guest.",
  })
}

/**
 * Which stored guest a public write may touch: the guest its auth names; for the auth of an unlisted-guest
 * link, a new guest on that reservation or one created through that same link.
 */
export function publicWriteTarget(
  context: RouteContext,
  pool: PoolState,
  guest: Json,
): { grant: AuthGrant; stored: GuestRecord | undefined } {
  const grant = grantFor(context, pool, guest.auth)
  const id = typeof guest.id === "string" ? guest.id : ""
  const stored = pool.guests.get(id)
  const refused = new HttpError(403, {
    errorCode: NOT_AUTHORISED,
    message: "This link cannot be used to change that guest.",
  })
  if (grant.guestId !== null) {
    if (grant.guestId !== id) throw refused
    return { grant, stored }
  }
  if (
    stored !== undefined &&
    !(stored.reservationsID === grant.reservationId && sameSecret(guest.auth, String(stored.auth)))
  )
    throw refused
  return { grant, stored }
}

const PROTECTED_FIELDS = ["id", "auth", "pool", "reservationsID"] as const

function postFromShortCode(context: RouteContext) {
  const body = bodyRecord(context)
  const guest = body.guest
  if (typeof guest !== "object" || guest === null || Array.isArray(guest))
    throw new HttpError(400, {
      errorCode: "webForm.invalidGuest",
      message: "The body must carry a guest record",
    })
  const poolId = typeof body.pool === "string" ? body.pool : ""
  const pool = context.state.pools.get(poolId)
  if (pool === undefined)
    throw new HttpError(403, {
      errorCode: NOT_AUTHORISED,
      message: "This link cannot be used to change that guest.",
    })
  const record = guest as Json
  const { grant, stored } = publicWriteTarget(context, pool, record)
  const fields = requireValidGuestFields(record, 400)

  const update: GuestRecord = { ...fields }
  for (const field of PROTECTED_FIELDS) delete update[field]
  if (stored === undefined) {
    const booking = grant.reservationId === null ? undefined : pool.bookings.get(grant.reservationId)
    if (booking === undefined) throw shortCodeError("webForm.bookingNotFound", pool, null)
    if (!hasRoom(pool, booking)) throw shortCodeError("webForm.bookingAlreadyCompleted", pool, null)
    update.reservationsID = booking.id
    update.auth = String(record.auth)
  }
  update.id = fields.id
  const saved = storeGuest(pool, update, context.now())
  return ok({ success: true, id: saved.id, status: saved.status ?? "" })
}

export const shortCodeRoutes: Record<string, RouteHandler> = {
  "GET /Quillstem/getFromShortCode": getFromShortCode,
  "POST /Quillstem/postFromShortCode": postFromShortCode,
}
