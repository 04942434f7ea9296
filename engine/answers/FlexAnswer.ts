import { Answer } from "./Answer"
import type { AnswerType } from "./AnswerType"

/** An option as the page offers it; only its value matters here. */
export interface FlexAnswerOption {
  value?: unknown
}

function valueKind(value: unknown): string {
  return Array.isArray(value) ? "list" : typeof value
}

/**
 * The answer of a choice page, whose type is that of the page's option values (text, number,
 * yes/no or list of texts) rather than fixed.
 */
export class FlexAnswer extends Answer {
  /** The answer type of the options' values; fails unless every option has the same kind of value. */
  static requiredType(options: readonly FlexAnswerOption[]): AnswerType {
    const kinds = new Set(options.map((option) => valueKind(option.value)))
    const first = options[0]
    if (kinds.size !== 1 || first === undefined) {
      throw new Error("FlexAnswer.requiredType - All question options are not of the same type")
    }
    return Answer.answerType(first.value)
  }
}
