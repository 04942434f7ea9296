import { fullYearsBetween, hasIsoDateShape, parseIsoDate } from "../dates"
import { Logger } from "../logging/Logger"

const ENGLISH_MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const

function leadingWholeNumber(text: string): number {
  const match = /^(\d+)/.exec(text)
  return match ? Number.parseInt(match[1] ?? "", 10) : Number.NaN
}

/**
 * Age in whole years from a "yyyy-MM-dd" birth date, or the upper bound of a range such as
 * "18-25" or "65+". A date-shaped text that is not a real day ("2000-02-30") gives NaN rather
 * than being read as a range.
 */
export function getAgeFromDateOrRange(value: string, now: Date = new Date()): number {
  if (typeof value !== "string") return Number.NaN
  if (hasIsoDateShape(value)) {
    const birth = parseIsoDate(value)
    return birth === null ? Number.NaN : fullYearsBetween(now, birth)
  }
  const dash = value.indexOf("-")
  if (dash >= 0) {
    const piece = value.slice(dash + 1).split("-")[0] ?? ""
    return leadingWholeNumber(piece.trimStart())
  }
  if (value.includes("+")) return leadingWholeNumber(value.replace("+", ""))
  return Number.NaN
}

export function getMonthNamesForLocale(locale = "en"): string[] {
  if (locale !== "en") {
    Logger.log(
      "SharedUtilDate.getMonthNamesForLocale",
      `no month values available for locale ${locale}. Falling back to default english.`,
      Logger.WARN,
    )
  }
  return [...ENGLISH_MONTHS]
}
