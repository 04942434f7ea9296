import { TZDate } from "@date-fns/tz"

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/

/**
 * The instant of a time text: an ISO time with offset as written, a bare date as the start of that day
 * in `zone`, a time without offset as a local time of `zone`; null when unreadable.
 */
export function instantOf(text: string, zone: string): number | null {
  if (DATE_ONLY.test(text) || LOCAL_TIME.test(text)) {
    const [datePart = "", timePart = "00:00:00"] = text.split("T")
    const [y, m, d] = datePart.split("-").map(Number) as [number, number, number]
    const [hh = 0, mm = 0, ss = 0] = timePart.split(":").map(Number)
    const local = new TZDate(y, m - 1, d, hh, mm, Math.floor(ss), zone)
    return Number.isNaN(local.getTime()) ? null : local.getTime()
  }
  const at = Date.parse(text)
  return Number.isNaN(at) ? null : at
}
