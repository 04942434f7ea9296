import { dayBooking } from "./bookingSession"

/** Two bookings of the day: one with a stub guest and a full guest, one nobody has listed. */
export const HARBOUR = dayBooking(
  "B-1",
  {
    displayId: "abc12",
    name: "Harbour tour",
    customer: { name: "Lee Smith", email: "lee@example.org" },
    activitiesAsObjects: [
      { id: "a1", name: "Kayak" },
      { id: "a2", name: "Snorkel" },
    ],
    startTime: "2024-05-01T21:30:00Z",
    pax: 3,
    guestPrototype: { activities: ["kayak"], tripTimeslot: "09:30" },
  },
  [
    { id: "g-ana", name: "Ana Ruiz", status: "Blank" },
    { id: "g-ben", name: "Ben Cho", status: "Blank", email: "ben@example.org" },
  ],
)

export const REEF = dayBooking("B-2", {
  displayId: "zz9",
  name: "Reef dive",
  customer: { name: "Jo Park", email: "jo@example.org" },
  activitiesAsObjects: [{ id: "a3", name: "Dive" }],
  startTime: "2024-05-01T23:00:00Z",
  pax: 2,
})

export const DAY = [HARBOUR, REEF]
