import { Logger } from "@core"
import { Answer } from "./Answer"
import { AnswerType } from "./AnswerType"

/** A text answer. */
export class StringAnswer extends Answer {
  static readonly type = AnswerType.String

  constructor(value: unknown = "") {
    super(value)
    if (!this.isString) Logger.debug("NOT A STRING... ###!")
  }
}
