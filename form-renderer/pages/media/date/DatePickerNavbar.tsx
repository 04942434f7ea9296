/*
 * Draws two icon buttons that report a step back or forward through the months. They hold no month
 * themselves, so the caller decides what a step means.
 */
import { Button, Icon } from "@ui"

export interface DatePickerNavbarProps {
  onPrevious: () => void
  onNext: () => void
}

/** The calendar's previous and next month buttons; they leave the selection alone. */
export function DatePickerNavbar({ onPrevious, onNext }: DatePickerNavbarProps) {
  // The buttons show nothing but an icon, so the aria-label is the name that screen readers
  // announce.
  return (
    <div className="tv-date-picker-navbar">
      <Button
        shape="round"
        size="small"
        fill="clear"
        className="tv-date-picker-nav-button"
        aria-label="Previous month"
        data-cy="DatePickerNavbar-previous"
        onClick={onPrevious}
      >
        <Icon icon="ui-chevron-left" size={16} />
      </Button>
      <Button
        shape="round"
        size="small"
        fill="clear"
        className="tv-date-picker-nav-button"
        aria-label="Next month"
        data-cy="DatePickerNavbar-next"
        onClick={onNext}
      >
        <Icon icon="ui-chevron-right" size={16} />
      </Button>
    </div>
  )
}
