import { isPlainRecord } from "../utils/values"

/** A stored record keyed by its `id`: a plain JSON snapshot, not a model instance. */
export interface StoredRecord {
  id: string
  [field: string]: unknown
}

/** The record's `id`, which must be non-empty text to key an entry. */
export function recordId(record: unknown, operation: string): string {
  const id = isPlainRecord(record) ? record.id : undefined
  if (typeof id !== "string" || id === "") {
    throw new Error(`${operation}: the record has no id`)
  }
  return id
}

/** The record without its top-level members whose value is null. */
export function withoutNullMembers<T extends object>(record: T): T {
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if (value !== null) copy[key] = value
  }
  return copy as T
}

function isNoValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === "number" && Number.isNaN(value))
}

/**
 * Equal as stored data: missing, null and NaN all mean "no value" (a JSON round trip turns one
 * into another), key order does not count, dates are equal by their time.
 */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (isNoValue(a) || isNoValue(b)) return isNoValue(a) && isNoValue(b)
  // IndexedDB gives a stored date back as a new object on every read.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime())
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => sameStoredValue(v, b[i]))
    )
  }
  if (isPlainRecord(a) || isPlainRecord(b)) {
    if (!isPlainRecord(a) || !isPlainRecord(b)) return false
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    for (const key of keys) {
      if (!sameStoredValue(a[key], b[key])) return false
    }
    return true
  }
  return Object.is(a, b)
}
