import { newRecordId } from "@core"

/** A new guest record as a check-in starts it. */
export interface NewGuestRecord {
  id: string
  /** Creation time, UTC ISO text. */
  createdAt: string
  groupType: string
  howManyTimesBeen: number
  pool: string
  status: string
}

export function createGuestRecord(pool: string, groupType = "solo"): NewGuestRecord {
  return {
    id: newRecordId(),
    createdAt: new Date().toISOString(),
    groupType,
    howManyTimesBeen: 1,
    pool,
    status: "Incomplete",
  }
}
