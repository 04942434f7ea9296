/*
 * Shows a booking's status in capitals, with a colour class chosen from the same status value.
 */
import { BookingStatus, type BookingFlex } from "@engine"
import { CaptionText, classNames, colorClass, type PaletteColor } from "@ui"
import { observer } from "mobx-react-lite"
import "./bookingDisplay.css"

export interface BookingStatusBadgeProps {
  booking: BookingFlex
  className?: string
}

/**
 * Compares the raw status, before it is put in capitals for display. Anything neither in progress
 * nor complete, such as a pending booking, falls through to neutral.
 */
function statusColor(status: string): PaletteColor {
  if (status === BookingStatus.IN_PROGRESS) return "primary"
  if (status === BookingStatus.COMPLETE) return "success"
  return "neutral"
}

/** The booking's check-in state in a thin rounded frame. */
export const BookingStatusBadge = observer(function BookingStatusBadge({
  booking,
  className,
}: BookingStatusBadgeProps) {
  const status = booking.bookingStatus
  return (
    <CaptionText
      className={classNames("tv-booking-status", colorClass(statusColor(status)), className)}
      data-cy="bookingstatus"
      fontWeight={700}
    >
      {status.toUpperCase()}
    </CaptionText>
  )
})
