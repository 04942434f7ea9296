/** Which of the day's lists the daily overview shows. */
export type DailyOverviewMode = "bookings" | "guests"

/** Bookings are offered only with a booking integration, and then shown first. */
export function initialDailyOverviewMode(hasBookingIntegration: boolean): DailyOverviewMode {
  return hasBookingIntegration ? "bookings" : "guests"
}
