import { Logger } from "@core"
import { Answer } from "./Answer"
import { AnswerType } from "./AnswerType"

/** A number answer; NaN stands for no value. */
export class NumberAnswer extends Answer {
  static readonly type = AnswerType.Number

  constructor(value: unknown = NaN) {
    super(value)
    if (!this.isNumber) Logger.debug("NOT A Number... ###!")
  }
}
