import { Answer } from "./Answer"
import { AnswerType } from "./AnswerType"

/** The answer of a page that hands over no value (welcome, submit, thank-you pages). */
export class NullAnswer extends Answer {
  static readonly type = AnswerType.Null

  constructor() {
    super(null)
  }
}
