import { getAgeFromDateOrRange, Logger } from "@core"
import { AnswerType } from "../answers/AnswerType"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import type { GuestFlex } from "../guest/GuestFlex"
import { mostFrequentValue } from "../guest/mostFrequentValue"
import type { OperationResultRecord, OperatorLike } from "../results/makeOperationResult"
import { operationSucceeded } from "../results/makeOperationResult"
import type { OperatorRootStore } from "./OperatorContext"
import { argNumber, operatorArgs } from "./operatorArgs"
import { reasonText } from "./reasonText"

/** Carries an accepted answer into the session's records. */
export type PostHook = (
  operator: OperatorLike,
  propertyAnswer: PropertyAnswer,
  extra: unknown,
  root: OperatorRootStore | null | undefined,
) => OperationResultRecord

const OPT_IN_MISSING =
  "the optIn property was not present - are you using this posthook on the EmailInputOptIn page?"

function currentGuest(root: OperatorRootStore | null | undefined, hook: string): GuestFlex {
  const guest = root?.rodeoStore?.currentGuest
  if (guest === undefined || guest === null)
    throw new Error(`PostHooks.${hook}: the session has no current guest`)
  return guest
}

function textList(value: unknown, hook: string): string[] {
  if (typeof value === "string") return [value]
  if (Array.isArray(value) && value.every((element) => typeof element === "string")) return value
  throw new TypeError(`PostHooks.${hook}: expects a list of texts, not ${reasonText(value)}`)
}

const nothing: PostHook = (operator) => operationSucceeded(operator)

/**
 * The post-hooks a page may name. Writes go through the guest's `setProp`, so a value that cannot
 * be converted or does not fit its property makes the hook throw, which the runner turns into a
 * failed result. The group and session steps named at the end are done by the session store.
 */
export const PostHooks: Readonly<Record<string, PostHook>> = Object.freeze({
  updateGuest(operator, propertyAnswer, _extra, root) {
    currentGuest(root, "updateGuest").setProp(propertyAnswer)
    return operationSucceeded(operator)
  },

  updateShadowGuest(operator, propertyAnswer, _extra, root) {
    const shadow = root?.rodeoStore?.shadow
    if (shadow === undefined || shadow === null)
      throw new Error("PostHooks.updateShadowGuest: the session has no shadow guest")
    shadow.setProp(propertyAnswer)
    return operationSucceeded(operator)
  },

  setMinor(operator, propertyAnswer, _extra, root) {
    const [minAge] = operatorArgs(operator)
    const age = getAgeFromDateOrRange(propertyAnswer.value as string)
    if (Number.isNaN(age)) {
      throw new Error(
        `postHooks.setMinor -> getAgeFromDateOrRange failed with the value: ${reasonText(propertyAnswer.value)}`,
      )
    }
    currentGuest(root, "setMinor").setProp(new PropertyAnswer("minor", age < argNumber(minAge) ? "yes" : ""))
    return operationSucceeded(operator)
  },

  setOptIn(operator, _propertyAnswer, extra, root) {
    const [property, valueIfOn, valueIfOff] = operatorArgs(operator)
    if (extra === undefined) {
      Logger.log("PostHooks.setOptIn", OPT_IN_MISSING, Logger.ERROR)
      return operationSucceeded(operator)
    }
    currentGuest(root, "setOptIn").setProp(
      new PropertyAnswer(property as string, extra === true ? valueIfOn : valueIfOff),
    )
    return operationSucceeded(operator)
  },

  setSiteFromActivity(operator, _propertyAnswer, _extra, root) {
    const guest = currentGuest(root, "setSiteFromActivity")
    const chosen = guest.getProp("activities", AnswerType.StringArray).asStringArray
    const sites = (root?.profileStore?.activityObjs ?? [])
      .filter((activity) => chosen.includes(activity.val))
      .map((activity) => activity.site)
      .filter((site) => site !== "")
    guest.setProp(new PropertyAnswer("site", mostFrequentValue(sites)))
    return operationSucceeded(operator)
  },

  updateGuestArrayProp(operator, _propertyAnswer, extra, root) {
    const [property, values] = operatorArgs(operator)
    if (extra === undefined) {
      Logger.log("PostHooks.updateGuestArrayProp", OPT_IN_MISSING, Logger.ERROR)
      return operationSucceeded(operator)
    }
    const guest = currentGuest(root, "updateGuestArrayProp")
    const listed = textList(values, "updateGuestArrayProp")
    const current = guest.getProp(property as string, AnswerType.StringArray).asStringArray
    const next =
      extra === true
        ? [...new Set([...current, ...listed])]
        : current.filter((value) => !listed.includes(value))
    guest.setProp(new PropertyAnswer(property as string, next))
    return operationSucceeded(operator)
  },

  createGroup: nothing,
  createGuest: nothing,
  finaliseGroup: nothing,
  finaliseGroupIfCouple: nothing,
  finaliseGuest: nothing,
  finaliseGuestIfCouple: nothing,
  resetGuestProps: nothing,
  createGuestFromShadow: nothing,
  showToastIfMoreGuests: nothing,
  removePersonalProps: nothing,
  fuzzySearchBookings: nothing,
  createShadowFromGuest: nothing,
  updateCurrentRecordID: nothing,
  setFixedGroupSize: nothing,
  resetCheckinIfEmpty: nothing,
} satisfies Record<string, PostHook>)
