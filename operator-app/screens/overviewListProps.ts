import type { SortableProp } from "@ui"

/** What the bookings list searches in. */
export const BOOKING_SEARCHABLE_PROPS: readonly string[] = ["id", "displayId", "name"]

/** The bookings list's sort choices; it starts sorted by the first. */
export const BOOKING_SORTABLE_PROPS: readonly SortableProp[] = [
  { label: "Time", prop: "startTime" },
  { label: "Name", prop: "name" },
  { label: "Status", prop: "bookingStatus" },
]

/** What the guests list searches in. */
export const GUEST_SEARCHABLE_PROPS: readonly string[] = ["waiver.name"]

/** The guests list's sort choices; it starts sorted by the first. */
export const GUEST_SORTABLE_PROPS: readonly SortableProp[] = [
  { label: "Name", prop: "waiver.name" },
  { label: "Status", prop: "waiver.status" },
]
