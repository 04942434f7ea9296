import { types } from "mobx-state-tree"

/** The store an error came from; each value equals its name. */
export const ErrorModelOrigin = {
  BookingStore: "BookingStore",
  GuestDefaultsStore: "GuestDefaultsStore",
  GuestsStore: "GuestsStore",
  ProfileStore: "ProfileStore",
  RodeoStore: "RodeoStore",
  SyncService: "SyncService",
  Unknown: "Unknown",
} as const

export type ErrorModelOrigin = (typeof ErrorModelOrigin)[keyof typeof ErrorModelOrigin]

const ORIGINS: readonly string[] = Object.values(ErrorModelOrigin)

export function isErrorModelOrigin(value: unknown): value is ErrorModelOrigin {
  return typeof value === "string" && ORIGINS.includes(value)
}

export const ErrorModelOriginType = types.enumeration<ErrorModelOrigin>(
  "ErrorModelOrigin",
  Object.values(ErrorModelOrigin),
)
