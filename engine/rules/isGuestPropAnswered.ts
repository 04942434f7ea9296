import { valueAtPath } from "./valueAtPath"

/** Properties that always hold a list or record, so only a non-empty one is an answer. */
const LIST_PROPERTIES: ReadonlySet<string> = new Set([
  "activities",
  "interests",
  "notesJSON",
  "emailTransactionalSent",
  "equipment",
])

function isNonEmptyContainer(value: unknown): boolean {
  if (typeof value === "string" || Array.isArray(value)) return value.length > 0
  return typeof value === "object" && value !== null && Object.keys(value).length > 0
}

/**
 * Whether the record holds an answer at the dotted property path. A required page needs a real
 * value (not NaN, not empty); an optional page counts any value that was written, even an empty
 * text, except on the list properties, which need at least one entry.
 */
export function isGuestPropAnswered(
  record: Readonly<Record<string, unknown>>,
  property: string,
  required: boolean,
): boolean {
  const value = valueAtPath(record, property)
  if (required) {
    if (value === undefined || value === null) return false
    if (typeof value === "number") return !Number.isNaN(value)
    if (typeof value === "boolean") return true
    return isNonEmptyContainer(value)
  }
  if (LIST_PROPERTIES.has(property)) return isNonEmptyContainer(value)
  return value !== undefined && value !== null
}
