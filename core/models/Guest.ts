/** Check-in phase of a guest on the day's lists; each value equals its name. */
export const GUEST_STATUS_PHASE = {
  INCOMPLETE: "INCOMPLETE",
  VIRGIN: "VIRGIN",
  CHECKED_IN: "CHECKED_IN",
  ARRIVED: "ARRIVED",
} as const

export type GuestStatusPhase = (typeof GUEST_STATUS_PHASE)[keyof typeof GUEST_STATUS_PHASE]

/** Phases of guests who are still expected to check in on arrival. */
export const PENDING_STATUS_PHASES: readonly GuestStatusPhase[] = [
  GUEST_STATUS_PHASE.VIRGIN,
  GUEST_STATUS_PHASE.CHECKED_IN,
]

/** Fields that may carry large values (images and terms texts). */
export const HEAVY_GUEST_FIELDS = [
  "confCheck1Rec",
  "confCheck2Rec",
  "confCheck3Rec",
  "confCheck4Rec",
  "confCheck5Rec",
  "confCheck6Rec",
  "confCheck7Rec",
  "confCheck8Rec",
  "confCheck9Rec",
  "confCheck10Rec",
  "photoCollection",
  "photoGuest",
  "photoID",
  "signature",
  "signatureGuardian",
  "signatureOperator",
] as const

export type HeavyGuestField = (typeof HEAVY_GUEST_FIELDS)[number]

/**
 * Stands in for a heavy field's value that the backend cut out of a record it sent
 * (for `photoCollection` too, in place of the list). A merge keeps the stored value.
 */
export const HEAVY_CROP_MARKER = "--$cropped_by_guestHeavyCrop$--"
