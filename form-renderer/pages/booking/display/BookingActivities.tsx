/*
 * Shows a booking's activity names as one line of text, at one of three text levels. Two
 * activities named Kayak and Dive read "Kayak, Dive"; without activities the element is still
 * rendered, but empty.
 */
import type { BookingFlex } from "@engine"
import { BodyLargeText, BodyText, CaptionText, classNames, type TextProps } from "@ui"
import { observer } from "mobx-react-lite"
import type { ComponentType } from "react"

export type BookingDisplaySize = "small" | "medium" | "large"

export interface BookingActivitiesProps {
  booking: BookingFlex
  size?: BookingDisplaySize
  className?: string
  /** Weight of the names; the level's own when absent. */
  fontWeight?: TextProps["fontWeight"]
}

/**
 * The Record type makes a new size fail to compile until it has a text component here.
 */
const TEXT_BY_SIZE: Record<BookingDisplaySize, ComponentType<TextProps>> = {
  small: CaptionText,
  medium: BodyText,
  large: BodyLargeText,
}

/** The names of the booked activities, joined with commas. */
export const BookingActivities = observer(function BookingActivities({
  booking,
  size = "medium",
  className,
  fontWeight,
}: BookingActivitiesProps) {
  // Capitalised because JSX treats a lower-case tag as a plain HTML element.
  const Level = TEXT_BY_SIZE[size]
  return (
    <Level
      className={classNames("tv-booking-activities", className)}
      data-cy="bookingactivities"
      fontWeight={fontWeight}
    >
      {booking.activitiesAsObjects.map((activity) => activity.name).join(", ")}
    </Level>
  )
})
