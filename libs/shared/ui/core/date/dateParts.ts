import { ISO_DATE_FORMAT, formatDate, formatDayAndMonthName, parseIsoDate, parseWithPattern } from "@core"

export type DatePartTarget = "day" | "month" | "year"

/** One of the three fields of a typed date: how it is shown, completed and checked. */
export interface DatePartDefinition {
  target: DatePartTarget
  /** Pattern of the part in the date library's pattern language. */
  format: "dd" | "MM" | "yyyy"
  label: string
  /** Shown in the example row under the fields. */
  example: string
  digits: number
  /** Autocomplete hint of the field. */
  autoComplete: string
  /** Completes the first character typed into an empty part. */
  smartComplete: (text: string) => string
  validate: (text: string) => boolean
}

export interface DatePart extends DatePartDefinition {
  /** The text typed. */
  value: string
  /** Set when the field was left with a value that is not valid (an empty one among them). */
  error: boolean
}

/** The part texts the helpers read; a missing part counts as empty. */
export type DatePartValues = readonly Pick<DatePart, "target" | "value">[]

const DAY_TEXT = /^(0[1-9]|[12]\d|3[01])$/
const MONTH_TEXT = /^(0[1-9]|1[0-2])$/
const YEAR_TEXT = /^\d{4}$/

/** "5" gives "05"; texts of two digits or more, texts beginning with "0" and "" stay. */
export function padDatePart(text: string): string {
  const leading = /^\d+/.exec(text)?.[0]
  if (leading === undefined || text.startsWith("0") || Number(leading) >= 10) return text
  return `0${text}`
}

/** A single digit above `highest` cannot begin a two-digit part, so it gets a leading "0". */
function leadingZeroAbove(highest: number): (text: string) => string {
  return (text) => (/^\d$/.test(text) && Number(text) > highest ? `0${text}` : text)
}

function centuryOfNineteenHundreds(text: string): string {
  // Years 2000-2999 begin with 2; a first digit of 3 to 9 can only be a birth year of the 1900s.
  return /^\d$/.test(text) && Number(text) > 2 ? `19${text}` : text
}

/** The three parts, in day, month, year order; `bday` gives them the birthday autocomplete hints. */
export function createDateParts(value: unknown, bday: boolean): DatePart[] {
  const date = parseIsoDate(value)
  const initial = (pattern: string) => (date === null ? "" : formatDate(date, pattern))
  return [
    {
      target: "day",
      format: "dd",
      label: "Day",
      example: "4",
      digits: 2,
      autoComplete: bday ? "bday-day" : "off",
      smartComplete: leadingZeroAbove(3),
      validate: (text) => DAY_TEXT.test(padDatePart(text)),
      value: initial("dd"),
      error: false,
    },
    {
      target: "month",
      format: "MM",
      label: "Month",
      example: "8",
      digits: 2,
      autoComplete: bday ? "bday-month" : "off",
      smartComplete: leadingZeroAbove(1),
      validate: (text) => MONTH_TEXT.test(padDatePart(text)),
      value: initial("MM"),
      error: false,
    },
    {
      target: "year",
      format: "yyyy",
      label: "Year",
      example: "2002",
      digits: 4,
      autoComplete: bday ? "bday-year" : "off",
      smartComplete: centuryOfNineteenHundreds,
      validate: (text) => YEAR_TEXT.test(text),
      value: initial("yyyy"),
      error: false,
    },
  ]
}

function partText(parts: DatePartValues, target: DatePartTarget): string {
  return parts.find((part) => part.target === target)?.value ?? ""
}

/** The typed date as "yyyy-MM-dd", or null while a part is empty or the parts name no real day. */
export function datePartsToIso(parts: DatePartValues): string | null {
  const day = partText(parts, "day")
  const month = partText(parts, "month")
  const year = partText(parts, "year")
  if (day === "" || month === "" || year === "") return null
  const date = parseIsoDate(`${year}-${padDatePart(month)}-${padDatePart(day)}`)
  return date === null ? null : formatDate(date, ISO_DATE_FORMAT)
}

/**
 * A readable echo of the entry: "4 August 2002", the month named in the device's language and
 * the year as typed. Day and month are read in the current year, so 29 February shows only in a
 * leap year. Empty while day and month do not name a day.
 */
export function formatDatePreview(parts: DatePartValues): string {
  const monthAndDay = `${padDatePart(partText(parts, "month"))}-${padDatePart(partText(parts, "day"))}`
  const date = parseWithPattern(monthAndDay, "MM-dd")
  if (date === null) return ""
  const year = partText(parts, "year")
  const dayAndMonth = formatDayAndMonthName(date)
  return year === "" ? dayAndMonth : `${dayAndMonth} ${year}`
}

const DISPLAY_ORDERS: Record<string, readonly DatePartTarget[]> = {
  "en-us": ["month", "day", "year"],
}
const DEFAULT_DISPLAY_ORDER: readonly DatePartTarget[] = ["day", "month", "year"]

/** The browser's first language, lower-cased ("" when it names none). */
export function browserLanguage(): string {
  if (typeof navigator === "undefined") return ""
  return (navigator.languages?.[0] ?? navigator.language ?? "").toLowerCase()
}

/** The parts in the order the language writes dates: month first for en-US, else day first. */
export function getDatePartOrder<T extends Pick<DatePart, "target">>(
  parts: readonly T[],
  language: string = browserLanguage(),
): T[] {
  const order = DISPLAY_ORDERS[language.toLowerCase()] ?? DEFAULT_DISPLAY_ORDER
  return [...parts].sort((a, b) => order.indexOf(a.target) - order.indexOf(b.target))
}
