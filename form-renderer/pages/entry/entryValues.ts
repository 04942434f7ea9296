import { commaToPoint } from "@core"
import type { Answer } from "@engine"

/** What a number field accepts: digits, optionally a decimal comma or point and more digits. */
export const DECIMAL_PATTERN = "[0-9]+([,\\.][0-9]+)?"
const DECIMAL = new RegExp(`^(?:${DECIMAL_PATTERN})$`)

/** The answer to start from as field text: a text as it is, a number as digits, anything else blank. */
export function answerText(answer: Answer): string {
  const { value } = answer
  if (typeof value === "string") return value
  if (typeof value === "number" && Number.isFinite(value)) return String(value)
  return ""
}

/** The answer to start from as a number; NaN when it holds none. */
export function answerNumber(answer: Answer): number {
  const { value } = answer
  if (typeof value === "number") return value
  if (typeof value === "string" && value.trim() !== "") return Number(commaToPoint(value.trim()))
  return Number.NaN
}

/**
 * The number typed in a decimal field, the first comma read as a point; NaN when the text breaks
 * the field's pattern. Blanks around the digits, as a phone keyboard may add, are let through.
 */
export function readDecimal(text: string): number {
  const trimmed = text.trim()
  if (!DECIMAL.test(trimmed)) return Number.NaN
  return Number.parseFloat(commaToPoint(trimmed))
}

/** A number typed in a plain field read from its start, the first comma as a point; NaN for none. */
export function readNumber(text: string): number {
  return Number.parseFloat(commaToPoint(text.trim()))
}
