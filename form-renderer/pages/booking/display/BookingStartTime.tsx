import type { BookingFlex } from "@engine"
import { Text, TextLevel, classNames, type TextProps } from "@ui"
import { observer } from "mobx-react-lite"

export interface BookingStartTimeProps {
  booking: BookingFlex
  /** A date pattern; the short localized time (hour and minute) when absent. */
  format?: string
  textLevel?: TextLevel
  fontWeight?: TextProps["fontWeight"]
  className?: string
}

/** The booking's start in the operator's time zone. */
export const BookingStartTime = observer(function BookingStartTime({
  booking,
  format,
  textLevel = TextLevel.Body,
  fontWeight = 700,
  className,
}: BookingStartTimeProps) {
  return (
    <Text
      tag="span"
      level={textLevel}
      fontWeight={fontWeight}
      className={classNames("tv-booking-start-time", className)}
      data-cy="bookingstarttime"
    >
      {booking.startTimeLocal(format)}
    </Text>
  )
})
