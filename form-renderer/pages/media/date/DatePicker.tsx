/*
 * Keeps a typed entry and a month calendar in step through shared state: the selected date, the
 * entry's text and the month on show. Picking a day or using the caption's selects writes all
 * three, while typing moves the calendar only once the text is a real date. Swipes and the month
 * buttons change the month on show and leave the selection alone. Submitting works from the
 * selected date, passes it through the page's post-validators and hands it to onAnswer if they
 * accept it.
 */
import { formatDate, ISO_DATE_FORMAT, parseIsoDate } from "@core"
import { classNames, InputDate, type InputDateHandle } from "@ui"
import { observer } from "mobx-react-lite"
import { motion, type PanInfo } from "motion/react"
import { useState, useRef } from "react"
import { DayPicker } from "react-day-picker"
import { FormPageContentContainer } from "../../../FormPageContentContainer"
import type { FormPageProps } from "../../../FormPageProps"
import { FormPageQuestion } from "../../../FormPageQuestion"
import { FormPageSubmitButton } from "../../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../../FormPageValidationMessage"
import { DatePickerAnswer } from "../../../pageAnswers"
import { useFormRendererStores } from "../../../useFormRendererStores"
import { MEDIA_MESSAGES } from "../mediaMessages"
import {
  addMonths,
  dayInChosenMonth,
  firstOfMonth,
  swipeDirection,
  todayInZone,
  type SwipeDirection,
} from "./calendarMonths"
import { DatePickerCaption } from "./DatePickerCaption"
import { DatePickerDay } from "./DatePickerDay"
import { DatePickerNavbar } from "./DatePickerNavbar"
import { DayEntranceContext } from "./dayEntranceContext"
import "./DatePicker.css"

// The caption above the calendar replaces the widget's own.
function NoMonthCaption() {
  return <></>
}

/**
 * Defined once outside the component because React compares component types by identity: new
 * functions on each render would remount the day cells and replay their entrance animation.
 */
const CALENDAR_COMPONENTS = { MonthCaption: NoMonthCaption, Day: DatePickerDay }

/**
 * Maps the calendar's element and state names to this page's own CSS classes, the outside, today
 * and selected states included.
 */
const CALENDAR_CLASSES = {
  root: "tv-date-picker-calendar",
  months: "tv-date-picker-months",
  month: "tv-date-picker-month",
  month_grid: "tv-date-picker-grid",
  weekdays: "tv-date-picker-weekdays",
  weekday: "tv-date-picker-weekday",
  week: "tv-date-picker-week",
  day: "tv-date-picker-day",
  day_button: "tv-date-picker-day-button",
  outside: "tv-date-picker-outside",
  today: "tv-date-picker-today",
  selected: "tv-date-picker-selected",
}

/**
 * A date typed into the three-part entry or picked on a month calendar; the two follow each other.
 * An optional page left without a date hands over an empty text.
 */
export const DatePicker = observer(function DatePicker({ page, answer, onAnswer, className }: FormPageProps) {
  const { profileStore } = useFormRendererStores()
  // Worked out once per mount, so the marked day and the caption's year list stay the same while
  // the page is open, even past midnight.
  const [today] = useState(() => todayInZone(profileStore.timezone))
  const [selected, setSelected] = useState<Date | null>(() => parseIsoDate(answer.value))
  // Kept apart from the selected date because the entry can hold a text that is not a date; a
  // stored text that does not parse still reaches the entry.
  const [text, setText] = useState(() => (typeof answer.value === "string" ? answer.value : ""))
  const [month, setMonth] = useState(() => firstOfMonth(selected ?? today))
  // Set by swipes alone and passed to the day cells through context, which take from it the side
  // they slide in from.
  const [swipe, setSwipe] = useState<SwipeDirection>(null)
  const [message, setMessage] = useState<string | null>(null)
  const entry = useRef<InputDateHandle>(null)

  // Used for day clicks and for the caption's selects. The calendar passes the clicked day rather
  // than its new selection, so clicking the selected day again keeps it instead of clearing it.
  const select = (date: Date) => {
    setSelected(date)
    setText(formatDate(date, ISO_DATE_FORMAT))
    setMonth(firstOfMonth(date))
    setMessage(null)
  }

  // An unfinished or impossible date clears the selection but leaves the month where it is, so the
  // calendar does not jump about during typing.
  const entryChanged = (result: string | null) => {
    const typed = result ?? ""
    const date = parseIsoDate(typed)
    setText(typed)
    setSelected(date)
    if (date !== null) setMonth(firstOfMonth(date))
    setMessage(null)
  }

  const dragEnded = (_event: unknown, info: PanInfo) => {
    const direction = swipeDirection(info.offset.x)
    // A short drag gives no direction and changes nothing, so a slightly shaky tap does not turn
    // the page.
    if (direction === null) return
    setSwipe(direction)
    // Dragging left brings the next month: an offset of -40 gives "next", so March becomes April.
    setMonth((shown) => addMonths(shown, direction === "next" ? 1 : -1))
  }

  // A refused value stays on the page with its message; onAnswer is not called.
  const handOver = (value: string) => {
    const refused = page.postValidate(value)
    if (refused !== null) {
      setMessage(refused)
      return
    }
    onAnswer(new DatePickerAnswer(value))
  }

  const submit = () => {
    // The selected date decides here, not the text, so a half-typed date counts as no date: a
    // required page asks for one, an optional page goes on with an empty text.
    if (selected === null) {
      if (page.required) {
        setMessage(MEDIA_MESSAGES.validDate)
        entry.current?.focusOnError()
        return
      }
      handOver("")
      return
    }
    let value: string
    try {
      value = formatDate(selected, ISO_DATE_FORMAT)
    } catch {
      // The selection comes from parsed text or the calendar, so a failure to format it is a
      // programming error; it is thrown instead of shown to the guest as a message.
      throw new Error("DatePicker - non-user error has resulted in an invalid date on submit")
    }
    handOver(value)
  }

  return (
    <FormPageContentContainer
      fillHeight
      className={classNames("tv-date-picker", className)}
      data-cy="hp-DatePicker"
    >
      <FormPageQuestion>{page.question}</FormPageQuestion>
      <FormPageSubQuestion>{page.subquestion}</FormPageSubQuestion>
      <div className="tv-date-picker-entry">
        <InputDate ref={entry} id={page._id} value={text} onChange={entryChanged} />
      </div>
      <motion.div
        className="tv-date-picker-area"
        data-cy="DatePicker-calendar"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 0.5, duration: 0.2 }}
      >
        <div className="tv-date-picker-header">
          <DatePickerCaption
            month={month}
            today={today}
            onChange={(chosenMonth, chosenYear) =>
              select(dayInChosenMonth(selected, chosenMonth, chosenYear))
            }
          />
          <DatePickerNavbar
            onPrevious={() => setMonth((shown) => addMonths(shown, -1))}
            onNext={() => setMonth((shown) => addMonths(shown, 1))}
          />
        </div>
        <motion.div
          className="tv-date-picker-swipe"
          drag="x"
          dragDirectionLock
          dragConstraints={{ left: 0, right: 0 }}
          dragElastic={0.02}
          dragMomentum={false}
          onDragEnd={dragEnded}
        >
          <DayEntranceContext value={swipe}>
            <DayPicker
              mode="single"
              selected={selected ?? undefined}
              onSelect={(_selection, day) => select(day)}
              month={month}
              onMonthChange={setMonth}
              today={today}
              showOutsideDays
              hideNavigation
              components={CALENDAR_COMPONENTS}
              classNames={CALENDAR_CLASSES}
            />
          </DayEntranceContext>
        </motion.div>
      </motion.div>
      {message !== null ? (
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
      ) : (
        <FormPageSubmitButton onClick={submit}>{page.getSubmitLabel(selected !== null)}</FormPageSubmitButton>
      )}
    </FormPageContentContainer>
  )
})
