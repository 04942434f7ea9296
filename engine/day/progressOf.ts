/** Check-in progress of a list, all whole numbers. */
export interface DayProgress {
  complete: number
  pending: number
  total: number
  percent: number
}

/** `complete` of `total`; the percentage is rounded to a whole number, halves up. */
export function progressOf(complete: number, total: number): DayProgress {
  return {
    complete,
    pending: total - complete,
    total,
    percent: complete > 0 ? Math.round((complete / total) * 100) : 0,
  }
}
