import { Logger } from "@core"
import { Answer } from "./Answer"
import { AnswerType } from "./AnswerType"

/** A list of texts. */
export class StringArrayAnswer extends Answer {
  static readonly type = AnswerType.StringArray

  constructor(value: unknown = []) {
    super(value)
    if (!this.isStringArray) Logger.debug("NOT A STRING_ARRAY... ###!")
  }
}
