import { isPlainRecord } from "@core"

/** The fields of a short-code error body that the store keeps, each of the type it should have. */
export interface ShortcodeErrorBodyFields {
  details: Record<string, unknown>
  errorCode: string
  message: string
  /** Fields that came with another type and were left out; empty when the body fits. */
  mismatches: string[]
}

function textField(body: Readonly<Record<string, unknown>>, name: string, mismatches: string[]): string {
  const value = body[name]
  if (typeof value === "string") return value
  if (value !== undefined && value !== null) mismatches.push(`${name} (expected text)`)
  return ""
}

/**
 * Reads a failed short-code answer's body ({details, errorCode, message}). A body that is not a
 * record, or a field of another type, gives that field's default and is listed as a mismatch.
 */
export function readShortcodeErrorBody(data: unknown): ShortcodeErrorBodyFields {
  const mismatches: string[] = []
  if (!isPlainRecord(data)) {
    if (data !== undefined && data !== null) mismatches.push("body (expected a record)")
    return { details: {}, errorCode: "", message: "", mismatches }
  }
  const errorCode = textField(data, "errorCode", mismatches)
  const message = textField(data, "message", mismatches)
  let details: Record<string, unknown> = {}
  if (isPlainRecord(data.details)) details = data.details
  else if (data.details !== undefined && data.details !== null) mismatches.push("details (expected a record)")
  return { details, errorCode, message, mismatches }
}
