const keys = new WeakMap<object, number>()
let last = 0

/**
 * A React key per booking record. Every refresh of the day's bookings replaces their records, and
 * a view keyed by its record is drawn afresh instead of being compared with the removed one:
 * React's development build reads old props deeply, and a removed record can no longer be read.
 */
export function recordKey(record: object): number {
  let key = keys.get(record)
  if (key === undefined) {
    key = ++last
    keys.set(record, key)
  }
  return key
}
