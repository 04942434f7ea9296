import type { IAnyType } from "mobx-state-tree"
import { GuestModel, isGuestField, Logger, toPlainData } from "@core"
import { guestValueForLog, logJson } from "../guest/guestRecordForLog"
import { Answer } from "./Answer"
import { AnswerType, isListAnswerType } from "./AnswerType"
import { answerToGuestRow } from "./answerToGuestRow"
import type { ConversionConfig, Converter } from "./Converter"
import { customFieldsTypeToAnswerType, customFieldsTypeToStoredType } from "./customFieldTypes"
import { guestToAnswerRow } from "./guestToAnswerRow"
import { looseAnswerToGuest, looseGuestToAnswer } from "./looseConversions"
import { PropertyAnswer } from "./PropertyAnswer"
import { isUnsafeKey, propertyPathSegments } from "./propertyPath"
import { isStrongAnswerTyping } from "./strongAnswerTyping"

/** What the conversion reads of the operator profile: its pool and custom fields (plain data). */
export interface GuestPropertyAnswerProfile {
  pool?: string | null
  config?: {
    /** Custom field key (type word, "_", index) -> {label, propertyName}: a record, or a store map. */
    customFields?: object | null
  } | null
}

/** One custom field of the profile, its key split into type word and index. */
export interface NormalisedCustomField {
  type: string
  index: number
  label: string
  property: string
}

const GUEST_FIELD_TYPES: Readonly<Record<string, IAnyType>> = GuestModel.properties

function emptyTable(): Record<string, string> {
  return Object.create(null) as Record<string, string>
}

/** Whether a stored value of `type` may stand as a value of `wanted` without conversion. */
function typesMatch(type: string, wanted: string | undefined, value: unknown): boolean {
  if (wanted === undefined) return false
  if (type === wanted) return true
  return Array.isArray(value) && value.length === 0 && isListAnswerType(wanted)
}

function debug(message: () => string): void {
  if (Logger.SHOW_DEBUG_LOGS) Logger.debug(message())
}

function valueText(property: string | undefined, value: unknown): string {
  const shown = guestValueForLog(property, value)
  return typeof shown === "string" ? shown : logJson(shown)
}

/**
 * A property answer that converts, in both directions, between a page's answer and the form in
 * which the guest record keeps the property. The property types and the time zone are one
 * program-wide state, replaced as a whole by `initTypes` and `setConfig`.
 */
export class GuestPropertyAnswer extends PropertyAnswer {
  /** Stored type of every top-level guest property the engine may read or write. */
  static _types: Readonly<Record<string, string>> = emptyTable()
  static _config: ConversionConfig = { timezone: "" }
  static _poolName = ""
  static _formName = ""

  get isGuestPropNested(): boolean {
    return (this.pnameSplit?.length ?? 0) > 1
  }

  get guestPropType(): string | undefined {
    return GuestPropertyAnswer.getPropertyAnswerRequiredType(this.pname0)
  }

  /** The shape the guest record accepts for the top-level property. */
  get guestPropStoredType(): IAnyType | undefined {
    const top = this.pname0
    if (top === undefined) return undefined
    if (isGuestField(top)) return GUEST_FIELD_TYPES[top]
    const stored = this.guestPropType
    return stored !== undefined && Object.hasOwn(customFieldsTypeToStoredType, stored)
      ? customFieldsTypeToStoredType[stored]
      : undefined
  }

  /** The answer in its stored form; fails when no conversion exists. */
  get guestPropValue(): unknown {
    const converter = GuestPropertyAnswer.answerToGuest(this, GuestPropertyAnswer._config)
    if (converter === undefined) {
      throw new Error(
        `Unable to convert ${logJson(guestValueForLog(this.pname0, this.value))}<${this.type}> to  ` +
          `${String(this.pname0)}<${String(this.guestPropType)}>`,
      )
    }
    return converter()
  }

  /** Rebuilds the property-type table from the profile's custom fields and the guest record's fields. */
  static initTypes(profile: GuestPropertyAnswerProfile, formName = "unknown"): void {
    const table = emptyTable()
    for (const field of GuestPropertyAnswer.customFieldsNormalised(profile)) {
      if (isUnsafeKey(field.property)) continue
      const stored = Object.hasOwn(customFieldsTypeToAnswerType, field.type)
        ? customFieldsTypeToAnswerType[field.type]
        : undefined
      if (stored === undefined) delete table[field.property]
      else table[field.property] = stored
    }
    for (const [field, type] of Object.entries(GUEST_FIELD_TYPES)) {
      if (!field.startsWith("_")) table[field] = type.name
    }
    GuestPropertyAnswer._types = Object.freeze(table)
    GuestPropertyAnswer._poolName = profile.pool ?? ""
    GuestPropertyAnswer._formName = formName
  }

  static setConfig(config: ConversionConfig): void {
    GuestPropertyAnswer._config = { timezone: config.timezone }
  }

  /** "null" for no name; else the stored type of its first segment (absent when unknown). */
  static getPropertyAnswerRequiredType(name: string | null | undefined): string | undefined {
    if (name === undefined || name === null || name === "") return AnswerType.Null
    const top = name.split(".")[0] ?? ""
    return Object.hasOwn(GuestPropertyAnswer._types, top) ? GuestPropertyAnswer._types[top] : undefined
  }

  static customFieldsNormalised(profile: GuestPropertyAnswerProfile): NormalisedCustomField[] {
    const fields = toPlainData(profile.config?.customFields ?? {})
    if (typeof fields !== "object" || fields === null) return []
    return Object.entries(fields as Record<string, { label?: unknown; propertyName?: unknown }>).map(
      ([key, field]) => {
        const [type = "", index = ""] = key.split("_")
        return {
          type,
          index: Number.parseInt(index, 10),
          label: typeof field.label === "string" ? field.label : "",
          property: typeof field.propertyName === "string" ? field.propertyName : "",
        }
      },
    )
  }

  /** The converter from an answer to the stored form of its property, or nothing. */
  static answerToGuest(answer: PropertyAnswer, config: ConversionConfig): Converter | undefined {
    const segments = answer.name === undefined || answer.name === "" ? [] : propertyPathSegments(answer.name)
    const type = answer.type
    const value = answer.value
    const row = answerToGuestRow(type, value, segments, config)
    if (row !== undefined) return row
    const storedType = GuestPropertyAnswer.getPropertyAnswerRequiredType(answer.name)
    if (typesMatch(type, storedType, value)) return () => value
    return isStrongAnswerTyping() ? undefined : looseAnswerToGuest(type, storedType, value)
  }

  /** The property-specific or loose converter of a stored value (held by `answer`) to the wanted type. */
  static guestToAnswerCustom(
    answer: PropertyAnswer,
    wanted: string,
    config: ConversionConfig,
  ): Converter | undefined {
    const storedType = answer.type
    const row = guestToAnswerRow(wanted, answer.pname0, storedType, answer.value, config)
    if (row !== undefined) return row
    return isStrongAnswerTyping() ? undefined : looseGuestToAnswer(wanted, storedType, answer.value)
  }

  /**
   * The full choice of converter for reading: property rows and loose conversions first; then
   * nothing stored (absent or null) reads as the empty value of the wanted type; then a value of
   * the wanted type stands as it is.
   */
  static guestToAnswer(answer: PropertyAnswer, wanted: string): Converter | undefined {
    const custom = GuestPropertyAnswer.guestToAnswerCustom(answer, wanted, GuestPropertyAnswer._config)
    if (custom !== undefined) return custom
    const storedType = answer.type
    if (storedType === AnswerType.Unknown || storedType === AnswerType.Null) {
      return () => Answer.emptyAnswerValue(wanted)
    }
    debug(() => `guestToAnswer ${String(answer.name)} stored<${storedType}> wanted<${wanted}>`)
    return typesMatch(storedType, wanted, answer.value) ? () => answer.value : undefined
  }

  /** The stored value of a property as an answer of the wanted type; fails when it cannot be converted. */
  static fromStoredValue(name: string, stored: unknown, wanted: string): GuestPropertyAnswer {
    const holder = new PropertyAnswer(name, stored)
    const top = holder.pname0
    debug(
      () =>
        `fromStoredValue ${name}<${wanted}> ${logJson(guestValueForLog(top, holder.value))}<${holder.type}>`,
    )
    const converter = GuestPropertyAnswer.guestToAnswer(holder, wanted)
    if (converter === undefined) {
      throw new Error(
        `Unable to convert ${valueText(top, holder.value)}<${holder.type}> to ${name}<${wanted}>`,
      )
    }
    return new GuestPropertyAnswer(name, converter())
  }
}
