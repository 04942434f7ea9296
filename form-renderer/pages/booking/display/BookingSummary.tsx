/*
 * Sums up one booking in two rows, built from the small display components. The first row is the
 * same in both modes. One flag switches the rest: the second row ends in either progress with a
 * status badge or a plain guest count, and a progress bar follows only in the first case.
 */
import { BookingStatus, type BookingFlex } from "@engine"
import { BodyText, classNames, ProgressBar } from "@ui"
import { observer } from "mobx-react-lite"
import { BookingActivities } from "./BookingActivities"
import { BookingName } from "./BookingName"
import { BookingProgress } from "./BookingProgress"
import { BookingStartTime } from "./BookingStartTime"
import { BookingStatusBadge } from "./BookingStatusBadge"
import "./bookingDisplay.css"

export interface BookingSummaryProps {
  booking: BookingFlex
  /**
   * Off by default, which shows the party size and leaves out the bar.
   */
  showProgress?: boolean
  /** A date pattern; the short localized time when absent. */
  startTimeFormat?: string
  className?: string
}

/** Name and start, then activities with either the check-in progress or the party size. */
export const BookingSummary = observer(function BookingSummary({
  booking,
  showProgress = false,
  startTimeFormat,
  className,
}: BookingSummaryProps) {
  // One record feeds all three uses: the "1 / 2" text, the bar's percentage and the total in "2
  // Guests".
  const progress = booking.progress
  return (
    <div className={classNames("tv-booking-summary", className)} data-cy="BookingSummary">
      <div className="tv-booking-summary-row">
        <BookingName booking={booking} />
        <BookingStartTime booking={booking} format={startTimeFormat} />
      </div>
      <div className="tv-booking-summary-row">
        <BookingActivities booking={booking} />
        {showProgress ? (
          <span className="tv-booking-summary-progress">
            <BookingProgress progress={progress} />
            <BookingStatusBadge booking={booking} />
          </span>
        ) : (
          <BodyText tag="span" data-cy="BookingSummary-guests">{`${progress.total} Guests`}</BodyText>
        )}
      </div>
      {showProgress && (
        <ProgressBar
          progress={progress.percent}
          color={booking.bookingStatus === BookingStatus.COMPLETE ? "success" : "primary"}
        />
      )}
    </div>
  )
})
