/*
 * Shows who a booking belongs to and how it is referred to, each part in its own element so that
 * either can be left out.
 */
import type { BookingFlex } from "@engine"
import { BodyLargeText, BodyText, CaptionText, classNames, TitleText } from "@ui"
import { observer } from "mobx-react-lite"
import "./bookingDisplay.css"

export interface BookingNameProps {
  booking: BookingFlex
  /** "medium", or anything else for the smaller form. */
  size?: string
  showId?: boolean
  className?: string
}

/** The lead customer's name, then the booking's reference in brackets. */
export const BookingName = observer(function BookingName({
  booking,
  size = "medium",
  showId = true,
  className,
}: BookingNameProps) {
  // Any string is accepted as a size, so an unknown one quietly gets the smaller pair of text
  // levels.
  const medium = size === "medium"
  const NameLevel = medium ? TitleText : BodyLargeText
  const IdLevel = medium ? BodyText : CaptionText
  const name = booking.customer.name
  // Display id "p-1" gives "(p-1)"; with an empty display id, a booking whose id is "I" shows
  // "(I)".
  const reference = booking.displayId !== "" ? booking.displayId : booking.id
  return (
    <span className={classNames("tv-booking-name", className)}>
      {name !== "" && (
        <NameLevel tag="span" fontWeight={700} data-cy="bookingname-name">
          {name}
        </NameLevel>
      )}
      {showId && (
        <IdLevel tag="span" color="neutral" className="tv-booking-name-id" data-cy="bookingname-id">
          {`(${reference})`}
        </IdLevel>
      )}
    </span>
  )
})
