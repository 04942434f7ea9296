import { AnswerType } from "./AnswerType"
import type { ConversionConfig, Converter } from "./Converter"
import { lastVisitToStored } from "./lastVisitConversions"
import { medicalIssueText } from "./medicalIssueFlag"
import { assertSafeKey } from "./propertyPath"

function countMap(keys: readonly string[], path: string): Record<string, number> {
  const record: Record<string, number> = {}
  for (const key of keys) {
    assertSafeKey(key, path)
    record[key] = 1
  }
  return record
}

/**
 * The property-specific writing of an answer into a guest property whose stored shape no answer
 * has (count maps, list maps, nested maps, the medical-issue JSON, the visit date). `segments`
 * are the answer's name split at "."; a row that needs a key segment the name lacks does not apply.
 */
export function answerToGuestRow(
  type: AnswerType,
  value: unknown,
  segments: readonly string[],
  config: ConversionConfig,
): Converter | undefined {
  const [top, n1, n2] = segments
  const path = segments.join(".")
  switch (type) {
    case AnswerType.Number:
      if ((top === "equipment" || top === "purchases") && n1 !== undefined) return () => ({ [n1]: value })
      return undefined
    case AnswerType.String: {
      const text = value as string
      switch (top) {
        case "activities":
          return () => [text]
        case "equipment":
        case "purchases":
          return () => countMap([text], path)
        case "externalActivities":
        case "interests":
          return n1 === undefined ? undefined : () => ({ [n1]: [text] })
        case "identity":
        case "qualifications":
        case "medical":
          return n1 === undefined || n2 === undefined ? undefined : () => ({ [n1]: { [n2]: text } })
        case "lastVisit":
          return () => lastVisitToStored(text, config.timezone)
        case "medicalIssue":
          return () => medicalIssueText(text)
        case "notesJSON":
          return n1 === undefined ? undefined : () => ({ [n1]: text })
        default:
          return undefined
      }
    }
    case AnswerType.StringArray: {
      const list = value as string[]
      switch (top) {
        case "equipment":
        case "purchases":
          return () => countMap(list, path)
        case "externalActivities":
        case "interests":
          return n1 === undefined ? undefined : () => ({ [n1]: [...list] })
        case "medical":
          return n1 === undefined || n2 === undefined ? undefined : () => ({ [n1]: { [n2]: [...list] } })
        case "notesJSON":
          return n1 === undefined ? undefined : () => ({ [n1]: list.join(", ") })
        default:
          return undefined
      }
    }
    default:
      return undefined
  }
}
