/** Fields whose values never leave the device in a report: a guest's `auth`, the credentials key, the password. */
export const SECRET_FIELD_NAMES: readonly string[] = ["auth", "key", "pass"]

export const SECRET_MASK = "[masked]"

const MAX_DEPTH = 30

/**
 * A copy of `value` in which every secret field, at any depth, holds `SECRET_MASK`. Arrays, plain
 * records, errors and other objects' own enumerable fields are copied; cycles, data nested deeper
 * than the limit and objects that cannot be read are replaced by a marker, so nothing unchecked
 * gets through.
 */
export function scrubSecrets<T>(value: T): T {
  return scrub(value, 0, new WeakSet()) as T
}

function scrub(value: unknown, depth: number, ancestors: WeakSet<object>): unknown {
  if (typeof value !== "object" || value === null) return value
  if (value instanceof Date || value instanceof RegExp) return value
  if (ancestors.has(value)) return "[Circular]"
  if (depth >= MAX_DEPTH) return "[Truncated]"
  ancestors.add(value)
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => scrub(item, depth + 1, ancestors))
    const copy: Record<string, unknown> = {}
    if (value instanceof Error) {
      copy.name = value.name
      copy.message = value.message
      if (value.stack !== undefined) copy.stack = value.stack
    }
    for (const [name, field] of Object.entries(value)) {
      copy[name] = SECRET_FIELD_NAMES.includes(name) ? SECRET_MASK : scrub(field, depth + 1, ancestors)
    }
    return copy
  } catch {
    return "[Unreadable]"
  } finally {
    ancestors.delete(value)
  }
}
