import { Logger } from "@core"
import { Answer } from "./Answer"
import { AnswerType } from "./AnswerType"

/** A yes/no answer; without a value it holds none. */
export class BooleanAnswer extends Answer {
  static readonly type = AnswerType.Boolean

  constructor(value?: unknown) {
    super(value)
    if (!this.isBoolean) Logger.debug("NOT A Boolean... ###!")
  }
}
