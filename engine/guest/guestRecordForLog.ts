import { HEAVY_GUEST_FIELDS, SECRET_FIELD_NAMES, SECRET_MASK } from "@core"

const HEAVY: ReadonlySet<string> = new Set(HEAVY_GUEST_FIELDS)
const KEEP_CHARS = 32

function shorten(text: string): string {
  return text.length <= KEEP_CHARS ? text : `${text.slice(0, KEEP_CHARS)}…(${text.length} chars)`
}

function shortenDeep(value: unknown): unknown {
  if (typeof value === "string") return shorten(value)
  if (Array.isArray(value)) return value.map(shortenDeep)
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shortenDeep(member)]))
  }
  return value
}

/** Images are data URLs; only their start is worth a log line. */
function isDataUrl(value: unknown): value is string {
  return typeof value === "string" && value.startsWith("data:")
}

/**
 * A guest property's value as a log line may show it: `auth` masked, photo, signature and terms
 * texts (and any image data) cut to their start with their length.
 */
export function guestValueForLog(property: string | undefined, value: unknown): unknown {
  if (property !== undefined && SECRET_FIELD_NAMES.includes(property)) return SECRET_MASK
  if (property !== undefined && HEAVY.has(property)) return shortenDeep(value)
  if (isDataUrl(value)) return shorten(value)
  return value
}

/** A copy of a guest record for a debug line, each property passed through `guestValueForLog`. */
export function guestRecordForLog(record: Readonly<Record<string, unknown>> | null | undefined): unknown {
  if (record === null || record === undefined) return record
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, guestValueForLog(key, value)]))
}

/** JSON text for a debug line; NaN shows as NaN rather than null. */
export function logJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (_key, member: unknown) =>
      typeof member === "number" && !Number.isFinite(member) ? String(member) : member,
    )
    return text === undefined ? String(value) : text
  } catch {
    return "[not serialisable]"
  }
}
