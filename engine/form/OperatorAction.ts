import { types } from "mobx-state-tree"

/** How the operator launched the session; each value equals its name. */
export const OperatorAction = {
  NONE: "NONE",
  OperatorLaunchBooking: "OperatorLaunchBooking",
  OperatorLaunchBookingGuest: "OperatorLaunchBookingGuest",
  OperatorLaunchNonBookingGuest: "OperatorLaunchNonBookingGuest",
} as const

export type OperatorAction = (typeof OperatorAction)[keyof typeof OperatorAction]

export const OperatorActionType = types.enumeration<OperatorAction>(
  "OperatorAction",
  Object.values(OperatorAction),
)
