/** The one password of every demo account. */
export const DEMO_PASSWORD = "harbour-demo-2024"

/** Error codes the short-code endpoints answer with, each with a seeded short code that always gives it. */
export const BACKEND_ERROR_CODES = [
  "webForm.guestAlreadyCompleted",
  "webForm.bookingAlreadyCompleted",
  "webForm.expiredLink",
  "webForm.bookingNotFound",
  "webForm.nonExistantBookingForTestingAutomation",
] as const

export type BackendErrorCode = (typeof BACKEND_ERROR_CODES)[number]

export interface SeedUser {
  /** The sign-in name (an e-mail address). */
  user: string
  name: string
  /** The credentials key the sign-in answers with; stable for the life of the server. */
  key: string
  /** Pool ids as the sign-in lists them, demo twins with their "d3m0_" prefix. */
  pools: string[]
  /** Roles the profile carries for this user. */
  roles: string[]
}

export interface SeedPool {
  pool: string
  poolName: string
  timezone: string
  /** The seeded day, "yyyy-MM-dd" in the pool's zone. */
  today: string
  /** The operator menu's passcode; empty for none. */
  passcode: string
  multiStep: boolean
  hasBookingIntegration: boolean
  /** Keys of the profile's form map, the base form first. */
  formKeys: string[]
  /** Booking ids in start order; `todayBookingIds` are the ones that start on the seeded day. */
  bookingIds: string[]
  todayBookingIds: string[]
  /** Guests of the seeded day (by visit date), in the order seeded. */
  todayGuestIds: string[]
}

export interface SeedShortCode {
  /** The code itself; the short-code path is "/" followed by it. */
  code: string
  pool: string
  guestId: string | null
  reservationId: string | null
  /** Form key the link is for. */
  web: string
}

export interface DemoSeed {
  password: string
  users: {
    /** Several pools: the classic one with its demo twin, and the multi-step one. */
    operator: SeedUser
    /** Exactly one pool (the classic one). */
    single: SeedUser
    /** Only the classic pool's demo twin. */
    demoOnly: SeedUser
  }
  pools: {
    /** Classic check-in with a booking integration. */
    classic: SeedPool
    /** The classic pool's demo twin ("d3m0_" + the classic pool id). */
    classicDemo: SeedPool
    /** Multi-step check-in with group looping, no booking integration. */
    multiStep: SeedPool
  }
  shortCodes: {
    /** One not yet checked-in guest of a booking of the seeded day (classic pool). */
    guest: SeedShortCode
    /** A booking of the seeded day with its guest list (classic pool). */
    reservation: SeedShortCode
    /** Checks in an unlisted guest on that same booking. */
    unlistedGuest: SeedShortCode
    /** A guest of the multi-step pool who still owes its forms. */
    multiStepGuest: SeedShortCode
    /** One code per backend error code; each always answers that error. */
    errors: Record<BackendErrorCode, string>
  }
}
