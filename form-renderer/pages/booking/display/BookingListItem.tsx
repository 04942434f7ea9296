/*
 * Draws one booking as a row that acts as a button, with a thin progress bar beneath it. The row
 * combines the small display components, each of which reads what it needs from the same booking
 * record. A click or a key press hands that record to the caller; the row keeps no selection of
 * its own.
 */
import { BookingStatus, type BookingFlex } from "@engine"
import { Icon, ProgressBar, Ripple, Spacer } from "@ui"
import { observer } from "mobx-react-lite"
import { BookingActivities } from "./BookingActivities"
import { BookingName } from "./BookingName"
import { BookingProgress } from "./BookingProgress"
import { BookingStartTime } from "./BookingStartTime"
import { BookingStatusBadge } from "./BookingStatusBadge"
import "./bookingDisplay.css"

export interface BookingListItemProps {
  booking: BookingFlex
  onBookingSelect: (booking: BookingFlex) => void
}

/** One booking as a clickable row: start, progress and status, then name and activities. */
export const BookingListItem = observer(function BookingListItem({
  booking,
  onBookingSelect,
}: BookingListItemProps) {
  // Decides only the bar's colour; its length comes from the progress percentage.
  const complete = booking.bookingStatus === BookingStatus.COMPLETE
  return (
    <div className="tv-booking-list-item-wrap">
      <div
        className="tv-booking-list-item"
        role="button"
        tabIndex={0}
        data-cy={`BookingList-list-item-${booking.id}`}
        onClick={() => onBookingSelect(booking)}
        onKeyDown={(event) => {
          // A div with the button role gets focus from tabIndex but no keyboard activation from
          // the browser, so Enter and Space are handled here.
          if (event.key === "Enter" || event.key === " ") {
            // Without this, Space would also scroll the page.
            event.preventDefault()
            onBookingSelect(booking)
          }
        }}
      >
        <div className="tv-booking-list-item-line">
          <span className="tv-booking-list-item-facts">
            <Icon icon="ui-ticket" color="primary" size={20} />
            <BookingStartTime booking={booking} />
            <Icon icon="ui-guests" className="tv-booking-light-neutral" size={20} />
            <BookingProgress progress={booking.progress} size="sm" />
          </span>
          <BookingStatusBadge booking={booking} className="tv-booking-list-item-status" />
        </div>
        <div className="tv-booking-list-item-line tv-booking-list-item-second">
          <BookingName booking={booking} size="small" />
          <span className="tv-booking-list-item-dot" aria-hidden="true">
            ·
          </span>
          <BookingActivities booking={booking} size="small" />
        </div>
        <Ripple color="primary" />
      </div>
      <ProgressBar progress={booking.progress.percent} color={complete ? "success" : "primary"} height={2} />
      <Spacer size="sm" />
    </div>
  )
})
