/**
 * The kinds of value a page hands over. The texts are also the type names of the guest
 * record's plain fields, so an answer and a stored value of the same kind carry the same text.
 */
export const AnswerType = {
  Boolean: "boolean",
  BooleanDictionary: "{[key: string]: boolean}",
  Null: "null",
  Number: "number",
  String: "string",
  StringArray: "string[]",
  PhotoArray: "GuestPhoto[]",
  Unknown: "unknown",
} as const

export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType]

const LIST_TYPES: readonly string[] = [AnswerType.StringArray, AnswerType.PhotoArray]

/** The list answer types. An empty list is a value of every one of them. */
export function isListAnswerType(type: string | undefined): boolean {
  return type !== undefined && LIST_TYPES.includes(type)
}
