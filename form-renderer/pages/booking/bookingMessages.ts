/** The booking pages' own texts. */
export const BOOKING_MESSAGES = {
  emptySearch: "Please enter a booking ID above",
  notFound: "We cannot find a booking with that ID. Please check your entry and try again.",
  noBooking: "I don't have a booking",
} as const
