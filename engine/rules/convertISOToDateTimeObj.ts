import { parseIsoDateUtc, parseIsoTimestamp } from "@core"

const P = "GuestUtils.convertISOToDateTimeObj: "

function invalid(text: string): Error {
  return new Error(`${P}the input datetime string - ${text} - has not constructed a valid DateTime object`)
}

/**
 * A rule date as a UTC instant: a date, a "yyyy-MM-dd" text (midnight UTC) or a full ISO time in
 * UTC, which must end in "Z" so that no local offset slips into a time window.
 */
export function convertISOToDateTimeObj(value: Date | string): Date {
  let text: string
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(String(value))
    text = value.toISOString()
  } else if (typeof value === "string") {
    text = value
  } else {
    throw invalid(String(value))
  }
  if (text.length > 10 && !text.endsWith("Z")) {
    throw new Error(
      `${P}a full ISO string has been supplied for time rule calculation but does not have the fixed offset arg "Z"`,
    )
  }
  const parsed = text.length > 10 ? parseIsoTimestamp(text) : parseIsoDateUtc(text)
  if (parsed === null) throw invalid(text)
  return parsed
}
