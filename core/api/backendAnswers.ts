/**
 * What callers read of the backend's answers. Received data is not checked here: the stores that
 * take it check it against their models.
 */

/** The credentials that fill every POST body; the public page signs nothing in and sends an empty key. */
export interface BackendCredentials {
  key: string
  pool: string
}

export interface PoolAvailable {
  pool: string
  poolName: string
  accessLevel: string
}

/** Body of a successful sign-in. */
export interface UserLoginAnswer {
  key: string
  name: string
  pool: string
  poolsAvailableComplete: PoolAvailable[]
}

/** Body of a failed call, as far as callers read it. */
export interface BackendErrorBody {
  message?: string
  errorCode?: string
  details?: unknown
}

/** A guest record as the backend stores and returns it. */
export type GuestRecordAnswer = Record<string, unknown> & { id?: string }

/** Body of a successful bookings request. */
export interface BookingsAnswer {
  bookings: unknown[]
}

/** Body of a successful guest-link e-mail. */
export interface GuestLinkEmailAnswer {
  emailOutcome?: string
  guestWaiverLink?: string
}

/** Body of a successful next-form request: the form snapshot and the backend's copy of the guest. */
export interface NextIncompleteFormAnswer {
  form?: unknown
  guest?: Record<string, unknown> | null
}
