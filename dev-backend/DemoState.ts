import type { PoolDefinition } from "./demoProfiles"
import { sameSecret } from "./secrets"

/** A guest record as kept by the server: the plain JSON record with its id. */
export type GuestRecord = Record<string, unknown> & { id: string }

/** A booking as kept by the server; its guests are looked up from the pool's guests. */
export interface BookingRecord {
  id: string
  displayId: string
  aliases: (string | number)[]
  name: string
  paid: string
  customer: { name: string; email: string; phoneNumber: string }
  activities: string[]
  activitiesAsObjects: { id: string; name: string }[]
  startTime: string
  endTime: string
  pax: number
  status: string
  bookingLabel: string
  guestPrototype: Record<string, string | string[]>
  /** Form key to short-code path. */
  web: Record<string, string>
}

export interface Account {
  user: string
  name: string
  key: string
  pools: string[]
  roles: string[]
}

export interface PoolState {
  definition: PoolDefinition
  pool: string
  poolName: string
  timezone: string
  /** The seeded day in the pool's zone, "yyyy-MM-dd". */
  today: string
  profile: Record<string, unknown>
  guests: Map<string, GuestRecord>
  bookings: Map<string, BookingRecord>
}

export type ShortCodeKind = "guest" | "reservation" | "unlisted" | "error"

export interface ShortCodeEntry {
  code: string
  pool: string
  kind: ShortCodeKind
  web: string
  guestId: string | null
  reservationId: string | null
  errorCode: string | null
  /** For an unlisted-guest link: the auth that lets its new guests be written on the reservation. */
  auth: string | null
}

/**
 * What a guest's `auth` lets the public short-code post write: that one guest, or (for the token of an
 * unlisted-guest link) new guests on that one reservation.
 */
export interface AuthGrant {
  pool: string
  guestId: string | null
  reservationId: string | null
}

/** Everything the server holds while it runs. */
export class DemoState {
  readonly accounts = new Map<string, Account>()
  readonly pools = new Map<string, PoolState>()
  /** Keyed by the upper-case code. */
  readonly shortCodes = new Map<string, ShortCodeEntry>()
  readonly grants = new Map<string, AuthGrant>()

  accountByKey(key: unknown): Account | null {
    for (const account of this.accounts.values()) if (sameSecret(key, account.key)) return account
    return null
  }

  poolNames(): Map<string, string> {
    return new Map([...this.pools.values()].map((pool) => [pool.pool, pool.poolName]))
  }

  accountByUser(user: unknown): Account | null {
    if (typeof user !== "string") return null
    return this.accounts.get(user.trim().toLowerCase()) ?? null
  }

  shortCode(code: string): ShortCodeEntry | null {
    return this.shortCodes.get(code.toUpperCase()) ?? null
  }

  addShortCode(entry: ShortCodeEntry): void {
    this.shortCodes.set(entry.code.toUpperCase(), entry)
  }
}
