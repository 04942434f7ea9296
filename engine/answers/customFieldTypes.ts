import type { IAnyType } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { BooleanMapFieldType, NumberOrNaN } from "@core"
import { AnswerType } from "./AnswerType"

/** Stored type of a custom field, by the type word that starts its key (text_1, options_2). */
export const customFieldsTypeToAnswerType: Readonly<Record<string, AnswerType>> = Object.freeze({
  boolean: AnswerType.Boolean,
  booleanDictionary: AnswerType.BooleanDictionary,
  date: AnswerType.String,
  freetext: AnswerType.String,
  image: AnswerType.String,
  number: AnswerType.Number,
  options: AnswerType.StringArray,
  text: AnswerType.String,
})

/** The value shape a custom property accepts, by its stored type. */
export const customFieldsTypeToStoredType: Readonly<Record<string, IAnyType>> = Object.freeze({
  [AnswerType.Boolean]: types.boolean,
  [AnswerType.String]: types.string,
  [AnswerType.Number]: NumberOrNaN,
  [AnswerType.StringArray]: types.array(types.string),
  [AnswerType.BooleanDictionary]: BooleanMapFieldType,
  date: types.string,
})
