import { isPlainRecord, toPlainData } from "@core"
import { AnswerType, isListAnswerType } from "./AnswerType"
import {
  booleanToNumber,
  booleanToText,
  numberToBoolean,
  numberToText,
  textToBooleanLenient,
  textToNumber,
} from "./scalarConversions"

/**
 * A value handed over by a page. The value is a deep plain copy of what it was given, so an
 * answer never shares structure with the store it came from; its type is derived from the
 * value each time it is asked for.
 */
export class Answer {
  readonly value: unknown

  constructor(value?: unknown) {
    this.value = toPlainData(value)
  }

  get type(): AnswerType {
    return Answer.answerType(this.value)
  }

  get isBoolean(): boolean {
    return typeof this.value === "boolean"
  }

  get isNumber(): boolean {
    return typeof this.value === "number"
  }

  get isString(): boolean {
    return typeof this.value === "string"
  }

  get isNull(): boolean {
    return this.value === null
  }

  get isBooleanDictionary(): boolean {
    return Answer.isBooleanDictionary(this.value)
  }

  get isObjectStringArray(): boolean {
    return Answer.isObjectStringArray(this.value)
  }

  get isStringArray(): boolean {
    return Answer.isObjectStringArray(this.value)
  }

  get isPhotoArray(): boolean {
    return Answer.isPhotoArray(this.value)
  }

  /**
   * A number is empty when it is not finite; any other value when it is absent or null or has no
   * characters, elements or keys. A yes/no is an answer either way, so it is never empty.
   */
  get isEmpty(): boolean {
    const value = this.value
    if (value === undefined || value === null) return true
    if (typeof value === "number") return !Number.isFinite(value)
    if (typeof value === "boolean") return false
    if (typeof value === "string" || Array.isArray(value)) return value.length === 0
    if (typeof value === "object") return Object.keys(value).length === 0
    return false
  }

  get asBoolean(): boolean {
    if (typeof this.value !== "boolean") throw this.misuse(AnswerType.Boolean)
    return this.value
  }

  get asBooleanDictionary(): Record<string, boolean> {
    if (!Answer.isBooleanDictionary(this.value)) throw this.misuse(AnswerType.BooleanDictionary)
    return this.value
  }

  get asNumber(): number {
    if (typeof this.value !== "number") throw this.misuse(AnswerType.Number)
    return this.value
  }

  get asString(): string {
    if (typeof this.value !== "string") throw this.misuse(AnswerType.String)
    return this.value
  }

  get asStringArray(): string[] {
    if (!Answer.isObjectStringArray(this.value)) throw this.misuse(AnswerType.StringArray)
    return this.value
  }

  get asPhotoArray(): PhotoEntry[] {
    if (!Answer.isPhotoArray(this.value)) throw this.misuse(AnswerType.PhotoArray)
    return this.value
  }

  /**
   * Whether the value is of the wanted type. An empty list is of every list type, so an empty
   * photo list (whose own type reads "string[]") passes as "GuestPhoto[]".
   */
  isOfType(wanted: string): boolean {
    return Answer.valueIsOfType(this.value, wanted)
  }

  /** An answer of the wanted type: this one when it already is, else a conversion between scalars. */
  toType(wanted: string): Answer {
    if (this.isOfType(wanted)) return this
    const converted = convertScalar(this.value, wanted)
    if (converted === NO_CONVERSION) {
      throw new Error(`Answer of Type ${this.type} cannot be converted to Type ${wanted}`)
    }
    return new Answer(converted)
  }

  private misuse(wanted: string): TypeError {
    return new TypeError(`Trying to use ${this.type} as ${wanted}`)
  }

  /** The answer type of any value; the first rule that applies wins. */
  static answerType(value: unknown): AnswerType {
    if (typeof value === "boolean") return AnswerType.Boolean
    if (typeof value === "number") return AnswerType.Number
    if (typeof value === "string") return AnswerType.String
    if (value === null) return AnswerType.Null
    if (Answer.isObjectStringArray(value)) return AnswerType.StringArray
    if (Answer.isBooleanDictionary(value)) return AnswerType.BooleanDictionary
    if (Array.isArray(value) && value.length > 0 && Answer.isPhotoArray(value)) return AnswerType.PhotoArray
    return AnswerType.Unknown
  }

  static valueIsOfType(value: unknown, wanted: string): boolean {
    if (Array.isArray(value) && value.length === 0 && isListAnswerType(wanted)) return true
    return Answer.answerType(value) === wanted
  }

  /** The value a page of that type starts from when nothing is stored; absent for "boolean". */
  static emptyAnswerValue(type: string): unknown {
    switch (type) {
      case AnswerType.BooleanDictionary:
      case AnswerType.Unknown:
        return {}
      case AnswerType.Null:
        return null
      case AnswerType.Number:
        return NaN
      case AnswerType.String:
        return ""
      case AnswerType.StringArray:
      case AnswerType.PhotoArray:
        return []
      default:
        return undefined
    }
  }

  /** A plain record whose members are all yes/no; an empty record passes. */
  static isBooleanDictionary(value: unknown): value is Record<string, boolean> {
    return isPlainRecord(value) && Object.values(value).every((member) => typeof member === "boolean")
  }

  /** A list whose elements are all texts; an empty list passes. */
  static isObjectStringArray(value: unknown): value is string[] {
    return Array.isArray(value) && value.every((element) => typeof element === "string")
  }

  static isPhoto(value: unknown): value is PhotoEntry {
    return (
      typeof value === "object" &&
      value !== null &&
      Object.hasOwn(value, "date") &&
      Object.hasOwn(value, "img") &&
      Object.hasOwn(value, "msg")
    )
  }

  /** A list of photo entries; an empty list passes. */
  static isPhotoArray(value: unknown): value is PhotoEntry[] {
    return Array.isArray(value) && value.every((element) => isPlainRecord(element) && Answer.isPhoto(element))
  }
}

/** One entry of a photo answer, as the guest record keeps it. */
export interface PhotoEntry {
  date: number
  img: string
  msg: string
}

const NO_CONVERSION = Symbol("no conversion")

function convertScalar(value: unknown, wanted: string): unknown {
  if (typeof value === "boolean") {
    if (wanted === AnswerType.Number) return booleanToNumber(value)
    if (wanted === AnswerType.String) return booleanToText(value)
  } else if (typeof value === "number") {
    if (wanted === AnswerType.Boolean) return numberToBoolean(value)
    if (wanted === AnswerType.String) return numberToText(value)
  } else if (typeof value === "string") {
    if (wanted === AnswerType.Boolean) return textToBooleanLenient(value)
    if (wanted === AnswerType.Number) return textToNumber(value)
  }
  return NO_CONVERSION
}
