import { isPlainRecord } from "./values"

// Keys that would reach an object's prototype chain when assigned.
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"])

function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy)
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value)) {
      if (!UNSAFE_KEYS.has(key)) copy[key] = deepCopy(value[key])
    }
    return copy
  }
  return value
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue
    const incoming = source[key]
    if (incoming === undefined) continue
    const current = target[key]
    if (current === undefined) {
      target[key] = deepCopy(incoming)
    } else if (isPlainRecord(current) && isPlainRecord(incoming)) {
      mergeInto(current, incoming)
    } else if (Array.isArray(current) && Array.isArray(incoming)) {
      // A list is one answer: the winner's list stands whole, unless it is empty.
      if (current.length === 0) target[key] = deepCopy(incoming)
    }
  }
}

/**
 * Deep merge of plain records, earlier records winning. A later record only fills what the
 * result still lacks (null, NaN, "", false and 0 are values), nested records merge key by key,
 * and a non-empty list replaces the later record's list whole while an empty one lets it stand.
 * Only own keys are copied; prototype-reaching keys are dropped. The inputs are not changed.
 */
export function mergeRecords<T extends object = Record<string, unknown>>(records: readonly unknown[]): T {
  const result: Record<string, unknown> = {}
  for (const record of records) {
    if (isPlainRecord(record)) mergeInto(result, record)
  }
  return result as T
}
