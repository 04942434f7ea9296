import type { QuerySnapshotIn } from "./Query"

/** A guest of the answer's reservation: its own check-in path per form key. */
export interface ShortcodeAnswerReservationGuest {
  name?: string
  status?: string
  web: Record<string, string>
}

export interface ShortcodeAnswerReservation {
  id?: string
  displayId?: string
  customer?: { name?: string }
  /** ISO time. */
  startTime?: string
  /** "yyyy-MM-dd'T'HH:mm:ss", the operator's local start. */
  startTimeLocal?: string
  pax?: number | null
  status?: string
  guests: ShortcodeAnswerReservationGuest[]
}

/** The body of a successful short-code load. */
export interface ShortcodeAnswer {
  /** The operator profile snapshot of the pool, with its `pool`. */
  app: Record<string, unknown> & { pool?: string }
  /** `web` absent means the form key "base". */
  query: QuerySnapshotIn
  /** The form this guest is to complete now; without it the page shows the reservation's guest list. */
  pageOrder?: Record<string, unknown>
  /** The guest record the short code names. */
  guest?: Record<string, unknown>
  reservation?: ShortcodeAnswerReservation
  linkToShare?: string
  linkUnnamedGuestOnReservation?: string
}

/** The body of a failed short-code load. */
export interface ShortcodeErrorBody {
  /** With `app` (and maybe `query` and `pageOrder`): the operator whose branding the error screens show. */
  details?: Record<string, unknown>
  errorCode?: string
  message?: string
}
