import { types } from "mobx-state-tree"

/** State of the operator account; each value equals its name. */
export const ProfileStatus = {
  Active: "Active",
  Cancelled: "Cancelled",
  Internal: "Internal",
  Limited: "Limited",
  Pending: "Pending",
} as const

export type ProfileStatus = (typeof ProfileStatus)[keyof typeof ProfileStatus]

export const ProfileStatusType = types.enumeration<ProfileStatus>(
  "ProfileStatus",
  Object.values(ProfileStatus),
)
