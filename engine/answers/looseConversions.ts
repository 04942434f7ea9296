import { AnswerType } from "./AnswerType"
import type { Converter } from "./Converter"
import {
  booleanToNumber,
  booleanToText,
  numberToBoolean,
  numberToText,
  textToBooleanLenient,
  textToBooleanStrict,
  textToNumber,
} from "./scalarConversions"

/** Writing a yes/no, number or text answer into a property of another of those types. */
export function looseAnswerToGuest(
  type: string,
  storedType: string | undefined,
  value: unknown,
): Converter | undefined {
  if (type === AnswerType.Boolean) {
    if (storedType === AnswerType.Number) return () => booleanToNumber(value as boolean)
    if (storedType === AnswerType.String) return () => booleanToText(value as boolean)
  } else if (type === AnswerType.Number) {
    if (storedType === AnswerType.Boolean) return () => numberToBoolean(value as number)
    if (storedType === AnswerType.String) return () => numberToText(value as number)
  } else if (type === AnswerType.String) {
    if (storedType === AnswerType.Boolean) return () => textToBooleanStrict(value as string)
    if (storedType === AnswerType.Number) return () => textToNumber(value as string)
  }
  return undefined
}

/**
 * Reading a stored yes/no, number or text as another of those types. A stored text reads as
 * true whenever it is not empty, unlike the writing direction.
 */
export function looseGuestToAnswer(
  wanted: string,
  storedType: string,
  value: unknown,
): Converter | undefined {
  if (wanted === AnswerType.Boolean) {
    if (storedType === AnswerType.Number) return () => numberToBoolean(value as number)
    if (storedType === AnswerType.String) return () => textToBooleanLenient(value as string)
  } else if (wanted === AnswerType.Number) {
    if (storedType === AnswerType.Boolean) return () => booleanToNumber(value as boolean)
    if (storedType === AnswerType.String) return () => textToNumber(value as string)
  } else if (wanted === AnswerType.String) {
    if (storedType === AnswerType.Boolean) return () => booleanToText(value as boolean)
    if (storedType === AnswerType.Number) return () => numberToText(value as number)
  }
  return undefined
}
