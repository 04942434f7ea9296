/*
 * Shows a progress record as "complete / total", for example "1 / 2", at one of three text levels.
 * The engine's type is imported under another name because the component here has the same one.
 */
import type { BookingProgress as BookingProgressRecord } from "@engine"
import { BodyLargeText, BodyText, classNames, TitleText, type TextProps } from "@ui"
import { observer } from "mobx-react-lite"
import "./bookingDisplay.css"
import type { ComponentType } from "react"

export type BookingProgressSize = "sm" | "md" | "lg"

export interface BookingProgressProps {
  /**
   * Takes the progress record rather than the booking, so callers read it from the booking first.
   */
  progress: BookingProgressRecord
  size?: BookingProgressSize
  className?: string
}

const TEXT_BY_SIZE: Record<BookingProgressSize, ComponentType<TextProps>> = {
  sm: BodyText,
  md: BodyLargeText,
  lg: TitleText,
}

/** How many of the booking's guests have checked in, of how many. */
export const BookingProgress = observer(function BookingProgress({
  progress,
  size = "md",
  className,
}: BookingProgressProps) {
  const Level = TEXT_BY_SIZE[size]
  return (
    <Level
      tag="span"
      className={classNames("tv-booking-progress", className)}
      data-cy="bookingprogress"
      fontWeight={400}
    >
      {progress.complete}
      <span className="tv-booking-progress-separator"> / </span>
      <span className="tv-booking-progress-total">{progress.total}</span>
    </Level>
  )
})
