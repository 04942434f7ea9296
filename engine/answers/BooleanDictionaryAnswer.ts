import { Logger } from "@core"
import { Answer } from "./Answer"
import { AnswerType } from "./AnswerType"

/** Yes/no per key, as a checklist hands it over. */
export class BooleanDictionaryAnswer extends Answer {
  static readonly type = AnswerType.BooleanDictionary

  constructor(value: unknown = {}) {
    super(value)
    if (!this.isBooleanDictionary) Logger.debug("NOT A BOOLEAN_DICTIONARY... ###!")
  }
}
