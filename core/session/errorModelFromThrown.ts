import { scrubSecrets } from "../logging/scrubSecrets"
import type { ErrorModelSnapshotIn } from "./ErrorModel"
import { ErrorModelOrigin, isErrorModelOrigin } from "./ErrorModelOrigin"

const UNKNOWN_ERROR_NAME = "UnknownError"

function member(value: unknown, name: string): unknown {
  if (typeof value !== "object" || value === null) return undefined
  try {
    return (value as Record<string, unknown>)[name]
  } catch {
    return undefined
  }
}

function asText(value: unknown): string {
  if (typeof value === "string") return value
  if (typeof value === "object" && value !== null) {
    try {
      const json = JSON.stringify(scrubSecrets(value))
      if (json !== undefined) return json
    } catch {
      // Falls through to the plain text form.
    }
  }
  try {
    return String(value)
  } catch {
    return UNKNOWN_ERROR_NAME
  }
}

/**
 * The shown error made from any thrown value. Never throws: a value without a message is shown
 * as text, one without a name is an "UnknownError", and an origin that is not one of
 * `ErrorModelOrigin` gives way to `origin`.
 */
export function errorModelFromThrown(
  value: unknown,
  origin: ErrorModelOrigin = ErrorModelOrigin.Unknown,
): ErrorModelSnapshotIn {
  const message = member(value, "message")
  const name = member(value, "name")
  const stack = member(value, "stack")
  const ownOrigin = member(value, "origin")
  return {
    _message: typeof message === "string" ? message : asText(value),
    name: typeof name === "string" && name !== "" ? name : UNKNOWN_ERROR_NAME,
    origin: isErrorModelOrigin(ownOrigin)
      ? ownOrigin
      : isErrorModelOrigin(origin)
        ? origin
        : ErrorModelOrigin.Unknown,
    stack: typeof stack === "string" ? stack : undefined,
  }
}
