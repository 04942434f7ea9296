import type { GuestField } from "../Guest"

/** The guest fields that record the acceptance of a terms entry, in order. */
export const TERMS_PROPERTIES = [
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
] as const satisfies readonly GuestField[]

export type TermsProperty = (typeof TERMS_PROPERTIES)[number]
