import { SECRET_FIELD_NAMES, SECRET_MASK } from "../logging/scrubSecrets"

/** JSON text of `value` for a log line, with every secret member (`pass`, `key`, `auth`) masked at any depth. */
export function maskedJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (name: string, member: unknown) =>
      SECRET_FIELD_NAMES.includes(name) && member !== undefined ? SECRET_MASK : member,
    )
    return text === undefined ? String(value) : text
  } catch {
    return "[not serialisable]"
  }
}
