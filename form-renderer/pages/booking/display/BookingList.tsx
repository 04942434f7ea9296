/*
 * Draws the given bookings as virtualized rows, or a "No bookings" note when there are none.
 * Selection passes through from the row to the caller, and the order is the caller's.
 */
import type { BookingFlex } from "@engine"
import { BodyText, VirtualList } from "@ui"
import { observer } from "mobx-react-lite"
import { BookingListItem } from "./BookingListItem"
import { recordKey } from "./recordKey"
import "./bookingDisplay.css"

export interface BookingListProps {
  bookings: readonly BookingFlex[]
  onBookingSelect: (booking: BookingFlex) => void
}

/** Bookings as rows of a list that scrolls with the page. */
export const BookingList = observer(function BookingList({ bookings, onBookingSelect }: BookingListProps) {
  if (bookings.length === 0) {
    return (
      <div className="tv-booking-list-empty" data-cy="BookingList-nobookings">
        <BodyText color="neutral">No bookings</BodyText>
      </div>
    )
  }
  // Rows are keyed by record rather than booking id, so a replaced record gets a new row even when
  // its id is unchanged.
  return (
    <VirtualList
      items={bookings}
      itemRowClassname="tv-booking-list-row"
      renderItem={(booking) => (
        <BookingListItem key={recordKey(booking)} booking={booking} onBookingSelect={onBookingSelect} />
      )}
    />
  )
})
