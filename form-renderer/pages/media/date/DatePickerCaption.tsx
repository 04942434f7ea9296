/*
 * Offers a month and a year select that reflect the month on show and report a choice as a
 * complete month and year. The select that was not used supplies its shown value, so the caller
 * gets both numbers whichever one changed. Nothing is stored here: the caller has to pass a new
 * month back for the selects to move.
 */
import { Icon } from "@ui"
import { useMemo } from "react"
import { monthOptions, yearOptions, type CaptionOption } from "./calendarMonths"

export interface DatePickerCaptionProps {
  /** The first day of the month on show. */
  month: Date
  /** Today, whose year the year list is centred on. */
  today: Date
  /** The month (0 to 11) and year chosen in either select. */
  onChange: (month: number, year: number) => void
}

interface CaptionSelectProps {
  label: string
  value: number
  options: CaptionOption[]
  onChange: (value: number) => void
  dataCy: string
}

/**
 * The browser reports the chosen option as text, so it is turned back into a number before it goes
 * to onChange.
 */
function CaptionSelect({ label, value, options, onChange, dataCy }: CaptionSelectProps) {
  return (
    <label className="tv-date-picker-caption-box">
      <span className="tv-date-picker-caption-label">{label}</span>
      <select
        className="tv-date-picker-caption-select"
        aria-label={label}
        data-cy={dataCy}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <Icon className="tv-date-picker-caption-chevron" icon="ui-chevron-down" size={12} color="primary" />
    </label>
  )
}

/** Month and year selects over the month on show. */
export function DatePickerCaption({ month, today, onChange }: DatePickerCaptionProps) {
  const months = useMemo(monthOptions, [])
  // Rebuilt when the today object changes, not just its day, so a caller should pass the same Date
  // on each render.
  const years = useMemo(() => yearOptions(today), [today])
  // Counts from 0 like the option values: with March on show, choosing 2023 reports 2 and 2023.
  const shownMonth = month.getMonth()
  const shownYear = month.getFullYear()
  return (
    <div className="tv-date-picker-caption">
      <CaptionSelect
        label="Month"
        value={shownMonth}
        options={months}
        onChange={(chosen) => onChange(chosen, shownYear)}
        dataCy="DatePickerCaption-month"
      />
      <CaptionSelect
        label="Year"
        value={shownYear}
        options={years}
        onChange={(chosen) => onChange(shownMonth, chosen)}
        dataCy="DatePickerCaption-year"
      />
    </div>
  )
}
