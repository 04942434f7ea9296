import { TZDate } from "@date-fns/tz"

/** The calendar day that holds `instant` in `zone`, "yyyy-MM-dd". */
export function dayInZone(instant: Date, zone: string): string {
  const local = new TZDate(instant.getTime(), zone)
  const pad = (n: number) => String(n).padStart(2, "0")
  return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`
}

/** The instant of a wall-clock time on a day `offsetDays` from `day` in `zone`. */
export function wallClock(day: string, offsetDays: number, time: string, zone: string): Date {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number]
  const [hh, mm] = time.split(":").map(Number) as [number, number]
  return new Date(new TZDate(y, m - 1, d + offsetDays, hh, mm, 0, zone).getTime())
}

/** "yyyy-MM-dd'T'HH:mm:ss" of an instant in `zone`. */
export function localDateTime(instant: Date, zone: string): string {
  const local = new TZDate(instant.getTime(), zone)
  const pad = (n: number) => String(n).padStart(2, "0")
  return `${dayInZone(instant, zone)}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`
}
