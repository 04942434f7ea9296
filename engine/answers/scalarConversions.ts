/**
 * Conversions between yes/no, number and text, shared by `Answer.toType` and the loose
 * conversions of guest properties.
 */

/** false for 0 and NaN, true for any other number. */
export function numberToBoolean(value: number): boolean {
  return value !== 0 && !Number.isNaN(value)
}

/** Shortest decimal text that reads back as the same number; NaN gives "NaN". */
export function numberToText(value: number): string {
  return String(value)
}

/** Surrounding blanks are ignored, the empty text gives 0, unreadable text NaN. */
export function textToNumber(value: string): number {
  return Number(value)
}

export function booleanToNumber(value: boolean): number {
  return value ? 1 : 0
}

export function booleanToText(value: boolean): string {
  return value ? "true" : "false"
}

/** Any non-empty text is true, "false" included: the reading of a stored text as yes/no. */
export function textToBooleanLenient(value: string): boolean {
  return value !== ""
}

/** Only "true" is true: the writing of a text into a yes/no property. */
export function textToBooleanStrict(value: string): boolean {
  return value === "true"
}
