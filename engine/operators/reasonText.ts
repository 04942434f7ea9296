/**
 * A value as it is written into a failure reason: a list as its elements joined by commas (a list
 * inside it in brackets), a number in its shortest decimal form, a record as JSON, an absent
 * value as "undefined".
 */
export function reasonText(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .map((element: unknown) => (Array.isArray(element) ? `[${reasonText(element)}]` : reasonText(element)))
      .join(",")
  }
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value) ?? "[unreadable]"
    } catch {
      return "[unreadable]"
    }
  }
  return String(value)
}
