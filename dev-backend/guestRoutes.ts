import { authorise } from "./authorise"
import type { GuestRecord, PoolState } from "./DemoState"
import { VALIDATION_FAILURE, cropHeavy, guestRecordProblems, mergeGuest } from "./guestRecord"
import { HttpError, bodyRecord, ok, type RouteContext, type RouteHandler } from "./RouteContext"
import { instantOf } from "./timeWindow"

const MAX_LIMIT = 10_000

/** Stores one record for a pool the way both the authenticated and the public path do. */
export function storeGuest(pool: PoolState, record: GuestRecord, now: Date): GuestRecord {
  const stored = pool.guests.get(record.id)
  const merged = mergeGuest(stored, record)
  merged.pool = pool.pool
  const createdAt = stored?.createdAt ?? record.createdAt
  merged.createdAt = typeof createdAt === "string" && createdAt !== "" ? createdAt : now.toISOString()
  merged.updatedAt = now.toISOString()
  pool.guests.set(merged.id, merged)
  return merged
}

/**
 * Refuses a record that breaks the rules, with the text the clients recognise: the operator app's upload
 * gets a server error (final at once for it), the public page a 400 with an error code.
 */
export function requireValidGuestFields(record: unknown, status: 400 | 500 = 500): GuestRecord {
  const problems = guestRecordProblems(record)
  if (problems.length === 0) return record as GuestRecord
  const message = `${VALIDATION_FAILURE}: ${problems.join("; ")}`
  throw new HttpError(status, status === 400 ? { errorCode: "webForm.invalidGuest", message } : { message })
}

function upsert(context: RouteContext) {
  const { pool } = authorise(context)
  const body = bodyRecord(context)
  if (typeof body.hash !== "string" || body.hash === "")
    throw new HttpError(400, { message: "A guest record must be sent with its hash" })
  const record = requireValidGuestFields(body.record)
  if (typeof record.pool === "string" && record.pool !== "" && record.pool !== pool.pool)
    throw new HttpError(403, { message: `The record belongs to another app ("${record.pool}")` })
  const stored = storeGuest(pool, record, context.now())
  if (!context.idMismatch) return ok(structuredClone(stored))
  const otherId = [...pool.guests.keys()].find((id) => id !== stored.id) ?? `${stored.id}-other`
  return ok({ ...structuredClone(stored), id: otherId })
}

/** The instant of a visit date: an ISO time, or a bare date taken as the start of that day in the pool's zone. */
function visitInstant(pool: PoolState, lastVisit: unknown): number | null {
  return typeof lastVisit === "string" ? instantOf(lastVisit, pool.timezone) : null
}

function getByFilter(context: RouteContext) {
  const { pool } = authorise(context)
  const body = bodyRecord(context)
  const filter = (body.filter ?? {}) as Record<string, unknown>
  const range = (filter.dateRange ?? {}) as Record<string, unknown>
  const after = typeof range.dateAfter === "string" ? Date.parse(range.dateAfter) : Number.NaN
  const before = typeof range.dateBefore === "string" ? Date.parse(range.dateBefore) : Number.NaN
  if (Number.isNaN(after) || Number.isNaN(before))
    throw new HttpError(400, { message: "filter.dateRange needs dateAfter and dateBefore as ISO times" })
  const status = (filter.status ?? {}) as Record<string, unknown>
  const excluded = Array.isArray(status["!="]) ? (status["!="] as unknown[]) : []
  const limit = typeof body.limit === "number" && body.limit > 0 ? Math.min(body.limit, MAX_LIMIT) : MAX_LIMIT
  const found = [...pool.guests.values()]
    .map((guest) => ({ guest, at: visitInstant(pool, guest.lastVisit) }))
    .filter(({ guest, at }) => at !== null && at >= after && at <= before && !excluded.includes(guest.status))
    .sort((a, b) => (a.at ?? 0) - (b.at ?? 0))
    .slice(0, limit)
    .map(({ guest }) => cropHeavy(guest))
  return ok(found)
}

export const guestRoutes: Record<string, RouteHandler> = {
  "POST /guest/upsert": upsert,
  "POST /guest/getByFilter": getByFilter,
}
