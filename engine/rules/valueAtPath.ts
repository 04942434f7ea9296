import { propertyPathSegments } from "../answers/propertyPath"

// Rule and page paths come from the profile's forms: few, and read for every guest.
const segmentsByPath = new Map<string, readonly string[]>()
const MAX_CACHED_PATHS = 2_000

function segmentsOf(path: string): readonly string[] {
  let segments = segmentsByPath.get(path)
  if (segments === undefined) {
    segments = propertyPathSegments(path)
    if (segmentsByPath.size >= MAX_CACHED_PATHS) segmentsByPath.clear()
    segmentsByPath.set(path, segments)
  }
  return segments
}

/**
 * The value at a dotted path of a plain record; absent when the path runs through a value that
 * has no such member. Keys that would reach a prototype are refused.
 */
export function valueAtPath(record: Readonly<Record<string, unknown>>, path: string): unknown {
  let value: unknown = record
  for (const segment of segmentsOf(path)) {
    if (typeof value !== "object" || value === null || !Object.hasOwn(value, segment)) return undefined
    value = (value as Record<string, unknown>)[segment]
  }
  return value
}
