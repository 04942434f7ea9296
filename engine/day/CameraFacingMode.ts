import { types } from "mobx-state-tree"

/** Which camera the QR scanner uses. */
export const CameraFacingMode = {
  /** The rear camera. */
  ENVIRONMENT: "environment",
  /** The front camera. */
  USER: "user",
} as const

export type CameraFacingMode = (typeof CameraFacingMode)[keyof typeof CameraFacingMode]

export const CameraFacingModeType = types.enumeration<CameraFacingMode>(
  "CameraFacingMode",
  Object.values(CameraFacingMode),
)
