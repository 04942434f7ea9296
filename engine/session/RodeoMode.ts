import { types } from "mobx-state-tree"

/** Where a session runs: the guest's own device (opened from a short code) or the operator's. */
export const RodeoMode = {
  public: "public",
  authenticated: "authenticated",
} as const

export type RodeoMode = (typeof RodeoMode)[keyof typeof RodeoMode]

export const RodeoModeType = types.enumeration<RodeoMode>("RodeoMode", Object.values(RodeoMode))
