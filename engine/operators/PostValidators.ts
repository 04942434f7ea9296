import {
  formatDate,
  getAgeFromDateOrRange,
  isPlainRecord,
  isValidTimeZone,
  ISO_DATE_FORMAT,
  parseIsoDate,
  parseIsoTimestamp,
} from "@core"
import type { OperationResultRecord, OperatorLike } from "../results/makeOperationResult"
import { operationFailed, operationSucceeded } from "../results/makeOperationResult"
import { isEmailAddress } from "./isEmailAddress"
import { argNumber, operatorArgs } from "./operatorArgs"
import { reasonText as t } from "./reasonText"

/** Checks the value a page is about to hand over. */
export type PostValidator = (operator: OperatorLike) => OperationResultRecord

const URL_PATTERN =
  /(http(s)?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/
const DAY = /^(\d{4}-\d{2}-\d{2})/
const HAS_OFFSET = /(Z|[+-]\d{2}(:?\d{2})?)$/i

/** The zone that dates are judged in: the profile's, else the device's, else UTC. */
export function postValidatorTimezone(profileTimezone: string | null | undefined): string {
  if (isValidTimeZone(profileTimezone)) return profileTimezone
  const device = Intl.DateTimeFormat().resolvedOptions().timeZone
  return isValidTimeZone(device) ? device : "UTC"
}

function asText(value: unknown): string {
  return value === undefined || value === null ? "" : t(value)
}

function countOf(value: unknown): number {
  if (Array.isArray(value)) return value.length
  if (isPlainRecord(value)) return Object.keys(value).length
  return 0
}

/**
 * The calendar day of an ISO date or time in the zone, as "yyyy-MM-dd". A time without an offset
 * is a local time of the zone, so its own date is its day. Null when the value is not one.
 */
function dayInZone(value: unknown, zone: string): string | null {
  if (typeof value !== "string") return null
  if (parseIsoDate(value) !== null) return value
  const instant = parseIsoTimestamp(value)
  const day = DAY.exec(value)
  if (instant === null || day === null) return null
  return HAS_OFFSET.test(value) ? formatDate(instant, ISO_DATE_FORMAT, zone) : (day[1] ?? null)
}

function result(operator: OperatorLike, ok: boolean, reason: () => string): OperationResultRecord {
  return ok ? operationSucceeded(operator) : operationFailed(operator, reason())
}

/**
 * The post-validators, bound to the value being checked and the zone that dates are judged in.
 * Built afresh for every run. The reasons are shown to the guest when the form gives no text.
 */
export function PostValidators(value: unknown, timezone: string): Readonly<Record<string, PostValidator>> {
  const text = asText(value)
  const notAnArray = (values: unknown) => `Supplied values is not an array: ${t(values)}`
  const emailCheck = (operator: OperatorLike) =>
    result(operator, isEmailAddress(text), () => `${text} is not an email address`)

  return Object.freeze({
    ageRange(operator) {
      const [min, max] = operatorArgs(operator)
      const age = getAgeFromDateOrRange(value as string)
      return result(
        operator,
        argNumber(min) <= age && age <= argNumber(max),
        () => `${t(age)} not between ${t(min)} and ${t(max)} years old`,
      )
    },
    atLeastNChars(operator) {
      const [n] = operatorArgs(operator)
      return result(operator, text.length >= argNumber(n), () => `${text} has fewer characters than ${t(n)}`)
    },
    fullName(operator) {
      return result(
        operator,
        text.trim().split(" ").length >= 2,
        () => `${text} doesn't have 2 or more parts`,
      )
    },
    isEmail: emailCheck,
    isEmailIfSupplied(operator) {
      return text === "" ? operationSucceeded(operator) : emailCheck(operator)
    },
    isIn(operator) {
      const [values] = operatorArgs(operator)
      if (!Array.isArray(values)) return operationFailed(operator, notAnArray(values))
      return result(operator, values.includes(value), () => `${text} is not present in ${t(values)}`)
    },
    isNotIn(operator) {
      const [values] = operatorArgs(operator)
      if (!Array.isArray(values)) return operationFailed(operator, notAnArray(values))
      return result(operator, !values.includes(value), () => `${text} is present in ${t(values)}`)
    },
    isURL(operator) {
      return result(operator, URL_PATTERN.test(text), () => `${text} is not a valid URL`)
    },
    maxNumber(operator) {
      const [n] = operatorArgs(operator)
      return result(operator, Number(value) <= argNumber(n), () => `${text} not less than ${t(n)}`)
    },
    minNumber(operator) {
      const [n] = operatorArgs(operator)
      return result(operator, Number(value) >= argNumber(n), () => `${text} not greater than ${t(n)}`)
    },
    maxCount(operator) {
      const [n] = operatorArgs(operator)
      const count = countOf(value)
      return result(operator, count <= argNumber(n), () => `${count} not less than ${t(n)}`)
    },
    minCount(operator) {
      const [n] = operatorArgs(operator)
      const count = countOf(value)
      return result(operator, count >= argNumber(n), () => `${count} not greater than ${t(n)}`)
    },
    notEmail(operator) {
      return result(operator, !text.includes("@"), () => `${text} should not be an email address`)
    },
    notFutureDate(operator) {
      const day = dayInZone(value, timezone)
      const today = formatDate(new Date(), ISO_DATE_FORMAT, timezone)
      return result(operator, day !== null && day <= today, () => `${text} is in the future`)
    },
    notPastDate(operator) {
      const day = dayInZone(value, timezone)
      const today = formatDate(new Date(), ISO_DATE_FORMAT, timezone)
      return result(operator, day !== null && day >= today, () => `${text} is in the past`)
    },
    validDate(operator) {
      return result(operator, parseIsoDate(value) !== null, () => `${text} not in ${ISO_DATE_FORMAT} format`)
    },
  } satisfies Record<string, PostValidator>)
}
