import type { GuestFlex } from "../guest/GuestFlex"

/** The session flags the pre-validators read. */
export interface PrevalidatorPropsLike {
  bookingSearchTerm?: string
  operatorAction?: string
  showWelcomeContinue?: boolean
  readonly [name: string]: unknown
}

/**
 * What pre-validators are given besides the guest record. A session page passes its session
 * store's snapshot (its `guests`, `moreGuests` and `prevalidatorProps` are read here) with
 * `formKey`, `logger` and `timezone`; the next-form choice passes only `formKey`, `pool`,
 * `timezone` and `comparisonDate`, so the entries that need the group or the flags take their
 * branch for a missing context. Only the length of `guests` is read.
 */
export interface PreValidatorContext {
  guests?: readonly unknown[] | null
  moreGuests?: boolean | null
  prevalidatorProps?: PrevalidatorPropsLike | null
  formKey?: string
  pool?: string
  timezone?: string
  comparisonDate?: unknown
  logger?: unknown
  readonly [name: string]: unknown
}

/** A guest record as pre-validators read it: plain data. */
export type GuestRecordLike = Readonly<Record<string, unknown>>

/** One of the profile's activities, as far as the hooks read it. */
export interface ActivityLike {
  val: string
  site: string
}

/**
 * The root store as the post-validators and the hooks reach it. Every member is optional here:
 * an entry that needs a store the root lacks fails with a clear reason instead of the runner
 * throwing.
 */
export interface OperatorRootStore {
  profileStore?: {
    timezone?: string
    activityObjs?: readonly ActivityLike[]
  } | null
  rodeoStore?: {
    currentGuest?: GuestFlex | null
    shadow?: GuestFlex | null
  } | null
  rodeoGuestsStore?: {
    load(): Promise<unknown>
  } | null
}

/** The page a pre-hook prepares. */
export interface PreHookPage {
  setFilterActivitiesBySite(): void
}
