import { Logger } from "@core"
import { Answer } from "./Answer"
import { AnswerType } from "./AnswerType"

/** A list of photo entries. An empty list is a valid photo answer. */
export class PhotoArrayAnswer extends Answer {
  static readonly type = AnswerType.PhotoArray

  constructor(value: unknown = []) {
    super(value)
    if (!this.isPhotoArray) Logger.debug("NOT A PHOTO_ARRAY... ###!")
  }
}
