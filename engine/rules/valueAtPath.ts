import { propertyPathSegments } from "../answers/propertyPath"

/**
 * The value at a dotted path of a plain record; absent when the path runs through a value that
 * has no such member. Keys that would reach a prototype are refused.
 */
export function valueAtPath(record: Readonly<Record<string, unknown>>, path: string): unknown {
  let value: unknown = record
  for (const segment of propertyPathSegments(path)) {
    if (typeof value !== "object" || value === null || !Object.hasOwn(value, segment)) return undefined
    value = (value as Record<string, unknown>)[segment]
  }
  return value
}
