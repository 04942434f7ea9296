/** A booking's check-in state, from how many of its places are still pending. */
export const BookingStatus = {
  PENDING: "Pending",
  IN_PROGRESS: "In Progress",
  COMPLETE: "Complete",
} as const

export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus]
