import { authorise } from "./authorise"
import { randomShortCode } from "./codeMaker"
import type { PoolState, ShortCodeEntry } from "./DemoState"
import { formKeysOf } from "./demoProfiles"
import { nextIncompleteForm } from "./nextIncompleteForm"
import { HttpError, bodyRecord, ok, type RouteContext, type RouteHandler } from "./RouteContext"
import { publicWriteTarget } from "./shortCodeRoutes"

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function linkOf(context: RouteContext, entry: ShortCodeEntry): string {
  return `${context.waiverSiteUrl}/${entry.code}`
}

/** The form a guest's personal link opens: the first of the pool's forms (the base form of multi-step). */
function linkForm(pool: PoolState): string {
  const keys = formKeysOf(pool.profile)
  return keys.includes("base") ? "base" : (keys[0] ?? "base")
}

function guestOf(context: RouteContext) {
  const { pool } = authorise(context)
  const id = bodyRecord(context).g_id
  const guest = typeof id === "string" ? pool.guests.get(id) : undefined
  if (guest === undefined || guest.status === "Deleted")
    throw new HttpError(404, { message: "We could not find that guest" })
  return { pool, guest }
}

function newCodeFor(context: RouteContext, pool: PoolState, guestId: string, reservationId: string | null) {
  const entry: ShortCodeEntry = {
    code: randomShortCode(),
    pool: pool.pool,
    kind: "guest",
    web: linkForm(pool),
    guestId,
    reservationId,
    errorCode: null,
    auth: null,
  }
  context.state.addShortCode(entry)
  return entry
}

function reservationOf(guest: Record<string, unknown>): string | null {
  return typeof guest.reservationsID === "string" && guest.reservationsID !== "" ? guest.reservationsID : null
}

function newWaiverCode(context: RouteContext) {
  const { pool, guest } = guestOf(context)
  const entry = newCodeFor(context, pool, guest.id, reservationOf(guest))
  return ok({ guestWaiverLink: linkOf(context, entry) })
}

function resendWaiverCode(context: RouteContext) {
  const { pool, guest } = guestOf(context)
  const email = bodyRecord(context).email
  if (typeof email !== "string" || !EMAIL.test(email.trim()))
    throw new HttpError(400, { message: "Please enter a valid email address" })
  const web = linkForm(pool)
  const existing = [...context.state.shortCodes.values()].find(
    (e) => e.pool === pool.pool && e.kind === "guest" && e.guestId === guest.id && e.web === web,
  )
  const entry = existing ?? newCodeFor(context, pool, guest.id, reservationOf(guest))
  const link = linkOf(context, entry)
  context.say(`e-mail to ${email.trim()}: waiver link ${link}`)
  return ok({ emailOutcome: `The waiver link was sent to ${email.trim()}`, guestWaiverLink: link })
}

/**
 * Answers the operator app (credentials key) and the public page (the guest's own auth, which may only ask
 * about the guest it names).
 */
function nextIncompleteFormForGuest(context: RouteContext) {
  const body = bodyRecord(context)
  const guest = body.guest
  const poolId = typeof body.pool === "string" ? body.pool : ""
  // The public page sends an empty key; any other key must be valid.
  const signedIn = typeof body.key === "string" && body.key !== ""
  const pool = signedIn ? authorise(context).pool : context.state.pools.get(poolId)
  if (pool === undefined) throw new HttpError(403, { message: "You do not have access to this app" })
  const now = context.now()
  if (guest === null || guest === undefined) {
    const base = (pool.profile.form as Record<string, unknown>).base
    if (base === undefined) throw new HttpError(400, { message: "This app has no base form" })
    return ok({ form: structuredClone(base), formKey: "base", guest: null })
  }
  if (typeof guest !== "object" || Array.isArray(guest))
    throw new HttpError(400, { message: "guest must be a guest record" })
  const record = guest as Record<string, unknown>
  const stored = signedIn
    ? pool.guests.get(String(record.id))
    : publicWriteTarget(context, pool, record).stored
  const merged = { ...(stored ?? {}), ...record }
  const next = nextIncompleteForm(pool.profile, merged, now)
  return ok({
    form: next.form === null ? null : { ...next.form, _id: next.formKey },
    formKey: next.formKey,
    guest: stored === undefined ? null : structuredClone(stored),
  })
}

export const guestLinkRoutes: Record<string, RouteHandler> = {
  "POST /quillstem/newWaiverCodeForGuest": newWaiverCode,
  "POST /email/sendWaiverCodeForGuestByEmail": resendWaiverCode,
  "POST /quillstem/nextIncompleteFormForGuest": nextIncompleteFormForGuest,
}
