import { isPlainRecord } from "@core"
import { AnswerType } from "./AnswerType"
import type { ConversionConfig, Converter } from "./Converter"
import { lastVisitToDay } from "./lastVisitConversions"
import { readMedicalIssueFlag } from "./medicalIssueFlag"

function keysOf(value: unknown): string[] {
  return isPlainRecord(value) ? Object.keys(value) : []
}

function flagText(flag: unknown): string {
  if (flag === undefined || flag === null) return ""
  return typeof flag === "string" ? flag : JSON.stringify(flag)
}

/**
 * The property-specific reading of a stored value (found at the answer's full path) as an
 * answer of the wanted type.
 */
export function guestToAnswerRow(
  wanted: string,
  top: string | undefined,
  storedType: AnswerType,
  value: unknown,
  config: ConversionConfig,
): Converter | undefined {
  const isMap = storedType === AnswerType.BooleanDictionary || storedType === AnswerType.Unknown
  if (wanted === AnswerType.String) {
    switch (top) {
      case "activities":
        return storedType === AnswerType.StringArray ? () => (value as string[])[0] ?? "" : undefined
      case "externalActivities":
      case "interests":
        if (storedType === AnswerType.String) return () => value
        return storedType === AnswerType.StringArray ? () => (value as string[])[0] ?? "" : undefined
      case "equipment":
      case "purchases":
        return isMap ? () => keysOf(value)[0] ?? "" : undefined
      case "lastVisit":
        return storedType === AnswerType.String
          ? () => lastVisitToDay(value as string, config.timezone)
          : undefined
      case "medical":
      case "notesJSON":
      case "identity":
      case "qualifications":
        return storedType === AnswerType.String ? () => value : undefined
      case "medicalIssue":
        return storedType === AnswerType.String
          ? () => (value === "" ? "" : flagText(readMedicalIssueFlag(value)))
          : undefined
      default:
        return undefined
    }
  }
  if (wanted === AnswerType.StringArray) {
    switch (top) {
      case "externalActivities":
      case "interests":
        if (storedType === AnswerType.String) return () => [value]
        return storedType === AnswerType.StringArray ? () => value : undefined
      case "equipment":
      case "purchases":
        return isMap ? () => keysOf(value) : undefined
      case "medical":
        return storedType === AnswerType.StringArray ? () => value : undefined
      case "notesJSON":
        // An empty note is no entries, not one empty entry.
        if (storedType === AnswerType.String) return () => (value === "" ? [] : (value as string).split(", "))
        return storedType === AnswerType.StringArray ? () => value : undefined
      default:
        return undefined
    }
  }
  return undefined
}
