/** The fields a booking keeps of a guest it lists only as a stub. */
export const BOOKING_GUEST_STUB_PROPS: readonly string[] = Object.freeze([
  "id",
  "status",
  "name",
  "reservationsID",
])
