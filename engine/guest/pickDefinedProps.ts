import { isUnsafeKey } from "../answers/propertyPath"

/**
 * A copy of the record without its members that hold no value (null or absent); "", 0 and false
 * are values and stay. With a non-empty key list, only those keys of that copy.
 */
export function pickDefinedProps(
  record: Readonly<Record<string, unknown>>,
  keys?: readonly string[],
): Record<string, unknown> {
  const wanted = keys !== undefined && keys.length > 0 ? new Set(keys) : undefined
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (value === null || value === undefined || isUnsafeKey(key)) continue
    if (wanted === undefined || wanted.has(key)) copy[key] = value
  }
  return copy
}
