import { getAgeFromDateOrRange, isBlank, isPlainRecord } from "@core"
import { getGuestValueForValidator } from "../guest/getGuestValueForValidator"
import { guestValueForLog } from "../guest/guestRecordForLog"
import type { OperationResultRecord, OperatorLike } from "../results/makeOperationResult"
import { operationFailed, operationSucceeded } from "../results/makeOperationResult"
import type { GuestRecordLike, PreValidatorContext } from "./OperatorContext"
import { argNumber, operatorArgs } from "./operatorArgs"
import { reasonText as t } from "./reasonText"

/** Decides whether a page applies to the guest. */
export type PreValidator = (
  operator: OperatorLike,
  record: GuestRecordLike,
  context: PreValidatorContext,
) => OperationResultRecord

/** Set: neither absent, null, false, 0, NaN nor the empty text. */
function isSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === "" ||
    (typeof value === "number" && Number.isNaN(value))
  )
}

/** The values of a record's members or a list's elements; nothing for any other value. */
function membersOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value as unknown[]
  if (isPlainRecord(value)) return Object.values(value)
  return undefined
}

/** Compared as JavaScript compares numbers: null and "" read as 0, absent and other texts as NaN. */
function comparable(value: unknown): number {
  return value === undefined ? NaN : Number(value)
}

function groupOf(context: PreValidatorContext): readonly unknown[] | undefined {
  return Array.isArray(context.guests) ? context.guests : undefined
}

/** A guest of a walk-in couple: group type couple, more than one in the group, no booking. */
function isWalkinCouple(record: GuestRecordLike, group: readonly unknown[]): boolean {
  const groupType = typeof record.groupType === "string" ? record.groupType.toLowerCase() : ""
  return groupType === "couple" && group.length > 1 && isBlank(record.reservationsID)
}

/**
 * The guest's value as a reason writes it. Reasons reach debug lines and the stored page results,
 * so a guest's auth is masked and photo and signature data are cut to their start.
 */
function shown(path: unknown, found: unknown): string {
  const top = typeof path === "string" ? path.split(".")[0] : undefined
  return t(guestValueForLog(top, found))
}

const P = "PreValidators."

function pass(operator: OperatorLike): OperationResultRecord {
  return operationSucceeded(operator)
}

function fail(operator: OperatorLike, name: string, rest: string): OperationResultRecord {
  return operationFailed(operator, `${P}${name}${rest}`)
}

function check(operator: OperatorLike, ok: boolean, name: string, rest: () => string): OperationResultRecord {
  return ok ? pass(operator) : fail(operator, name, rest())
}

/**
 * The pre-validators a page may name, keyed by name. "found" in the reasons is the guest's value
 * at the given path (`getGuestValueForValidator`); equality is strict.
 */
export const PreValidators: Readonly<Record<string, PreValidator>> = Object.freeze({
  ageRange(operator, record) {
    const args = operatorArgs(operator)
    const [property, min, max] = args
    const low = argNumber(min)
    const high = argNumber(max)
    if ((property !== "DOB" && property !== "whatAgeRange") || Number.isNaN(low) || Number.isNaN(high)) {
      return fail(operator, "ageRange", `: Has invalid args ${t(args)}`)
    }
    const found = getGuestValueForValidator(record, property)
    if (found === undefined || found === null) {
      throw new Error(`${P}ageRange: the guest has no ${property} to take an age from`)
    }
    const age = getAgeFromDateOrRange(found as string)
    return check(
      operator,
      low <= age && age <= high,
      "ageRange",
      () => `: ${t(age)} not between ${t(min)} and ${t(max)} years old`,
    )
  },

  firstGuest(operator, _record, context) {
    const group = groupOf(context)
    return check(
      operator,
      group === undefined || group.length === 1,
      "firstGuest",
      () => ": The current group has already finalised its lead guest",
    )
  },

  gotSomeBookings(operator) {
    return pass(operator)
  },

  guestPropDictionaryAllValuesEqual(operator, record) {
    const [path, value] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const members = membersOf(found)
    const ok = !isBlank(found) && members !== undefined && members.every((member) => member === value)
    return check(
      operator,
      ok,
      "guestPropDictionaryAllValuesEqual",
      () => `: all values in ${t(path)} do not equal ${t(value)}`,
    )
  },

  guestPropDictionarySomeValuesEqual(operator, record) {
    const [path, value] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const members = membersOf(found)
    const ok = !isBlank(found) && members !== undefined && members.some((member) => member === value)
    return check(
      operator,
      ok,
      "guestPropDictionarySomeValuesEqual",
      () => `: there are zero ${t(path)} dictionary members with value: ${t(value)}`,
    )
  },

  guestPropEqual(operator, record) {
    const [path, value] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const ok = typeof path === "string" && path !== "" && found === value
    return check(
      operator,
      ok,
      "guestPropEqual",
      () => `: ${t(path)} equals ${shown(path, found)}, not ${t(value)}`,
    )
  },

  guestPropGreaterThan(operator, record) {
    const [path, n] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const limit = argNumber(n)
    const ok = !Number.isNaN(limit) && !(comparable(found) <= limit)
    return check(
      operator,
      ok,
      "guestPropGreaterThan",
      () => `: ${t(path)}: ${shown(path, found)} not greater than ${t(n)}`,
    )
  },

  guestPropLessThan(operator, record) {
    const [path, n] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const limit = argNumber(n)
    const ok = !Number.isNaN(limit) && !(comparable(found) >= limit)
    return check(
      operator,
      ok,
      "guestPropLessThan",
      () => `: ${t(path)}: ${shown(path, found)} not less than ${t(n)}`,
    )
  },

  guestPropIn(operator, record) {
    const [path, values] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    let ok = false
    if (Array.isArray(values)) ok = values.includes(found)
    else if (typeof values === "string")
      ok = found !== undefined && found !== null && values.includes(t(found))
    return check(operator, ok, "guestPropIn", () => `: ${t(path)} not found in ${t(values)}`)
  },

  guestPropNotIn(operator, record) {
    const [path, values] = operatorArgs(operator)
    if (!Array.isArray(values))
      return fail(operator, "guestPropNotIn", `: Supplied values is not an array: ${t(values)}`)
    const found = getGuestValueForValidator(record, path as string)
    return check(
      operator,
      !values.includes(found),
      "guestPropNotIn",
      () => `: ${t(path)} found in ${t(values)}`,
    )
  },

  guestPropIntersection(operator, record) {
    const [path, values] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const ok =
      Array.isArray(found) && Array.isArray(values) && found.some((element) => values.includes(element))
    return check(
      operator,
      ok,
      "guestPropIntersection",
      () => `:${t(path)}:${shown(path, found)} not found in ${t(values)}`,
    )
  },

  guestPropNotEqual(operator, record) {
    const [path, value] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const ok = isSet(value) && isSet(found) && found !== value
    return check(
      operator,
      ok,
      "guestPropNotEqual",
      () => `: ${t(path)}: ${shown(path, found)} equals ${t(value)}`,
    )
  },

  guestPropNotIntersection(operator, record) {
    const [path, values] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const ok =
      Array.isArray(found) && Array.isArray(values) && !found.some((element) => values.includes(element))
    return check(
      operator,
      ok,
      "guestPropNotIntersection",
      () => `:${t(path)}:${shown(path, found)} found in ${t(values)}`,
    )
  },

  guestPropObjectKeysIntersection(operator, record) {
    const [path, values] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    if (found === undefined || found === null) {
      throw new TypeError(`${P}guestPropObjectKeysIntersection: ${t(path)} holds no record`)
    }
    const keys = Object.keys(found)
    const ok = Array.isArray(values) && keys.some((key) => values.includes(key))
    return check(
      operator,
      ok,
      "guestPropObjectKeysIntersection",
      () => `:${t(path)}:${shown(path, found)} not found in ${t(values)}`,
    )
  },

  guestPropObjectKeysNotIntersection(operator, record) {
    const [path, values] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    const ok =
      Array.isArray(values) && isPlainRecord(found) && !Object.keys(found).some((key) => values.includes(key))
    return check(
      operator,
      ok,
      "guestPropObjectKeysNotIntersection",
      () => `:${t(path)}:${shown(path, found)} found in ${t(values)}`,
    )
  },

  guestPropSet(operator, record) {
    const [path] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    return check(operator, !isBlank(found), "guestPropSet", () => `: ${t(path)} equals ${shown(path, found)}`)
  },

  guestPropUnset(operator, record) {
    const [path] = operatorArgs(operator)
    const found = getGuestValueForValidator(record, path as string)
    return check(
      operator,
      isBlank(found),
      "guestPropUnset",
      () => `: ${t(path)} equals ${shown(path, found)}`,
    )
  },

  lastGuestOrCouple(operator, record, context) {
    const group = groupOf(context)
    const ok = group === undefined || context.moreGuests !== true || isWalkinCouple(record, group)
    return check(
      operator,
      ok,
      "lastGuestOrCouple",
      () => ": ActiveGroup exists and group type is not walkin couple.",
    )
  },

  notFirstGuest(operator, _record, context) {
    const group = groupOf(context)
    if (group === undefined) return fail(operator, "notFirstGuest", ": no rodeo session guests were provided")
    return check(
      operator,
      group.length !== 1,
      "notFirstGuest",
      () => " - The current group has only one guest",
    )
  },

  notWalkinCouple(operator, record, context) {
    const group = groupOf(context)
    const ok = group === undefined || !isWalkinCouple(record, group)
    return check(
      operator,
      ok,
      "notWalkinCouple",
      () => ": ActiveGroup exists and group type is walkin couple.",
    )
  },

  hideIfOperatorActionSet(operator, _record, context) {
    const [action, flag] = operatorArgs(operator)
    const group = groupOf(context)
    const props = context.prevalidatorProps
    if (group === undefined || props === undefined || props === null) {
      return fail(
        operator,
        "hideIfOperatorActionSet",
        ": no rodeo session guests or prevalidatorProps were provided",
      )
    }
    if (isSet(flag) && group.length !== 1) return pass(operator)
    const current = props.operatorAction
    const ok = !(isSet(current) && current === action)
    return check(operator, ok, "hideIfOperatorActionSet", () => `: the action ${t(action)} is set`)
  },

  isStorePropEqual(operator, _record, context) {
    const [name, value] = operatorArgs(operator)
    const props = context.prevalidatorProps
    if (props === undefined || props === null) {
      return fail(operator, "isStorePropEqual", ": no rodeo session prevalidatorProps were provided")
    }
    const member = typeof name === "string" && Object.hasOwn(props, name) ? props[name] : undefined
    const ok = typeof name === "string" && name !== "" && member === value
    return check(operator, ok, "isStorePropEqual", () => `: ${t(name)} equals ${t(member)}, not ${t(value)}`)
  },

  isStorePropSet(operator, _record, context) {
    const [name] = operatorArgs(operator)
    const props = context.prevalidatorProps
    if (props === undefined || props === null) {
      return fail(operator, "isStorePropSet", ": no rodeo session prevalidatorProps were provided")
    }
    const member = typeof name === "string" && Object.hasOwn(props, name) ? props[name] : undefined
    return check(operator, !isBlank(member), "isStorePropSet", () => `: ${t(name)} is not set`)
  },
} satisfies Record<string, PreValidator>)
