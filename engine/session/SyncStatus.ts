import { types } from "mobx-state-tree"

/** Whether the current guest is being submitted. */
export const SyncStatus = {
  NONE: "NONE",
  STARTED: "STARTED",
} as const

export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus]

export const SyncStatusType = types.enumeration<SyncStatus>("SyncStatus", Object.values(SyncStatus))
