/** A value as JSON for a log line; its plain text when it has no JSON form. */
export function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
