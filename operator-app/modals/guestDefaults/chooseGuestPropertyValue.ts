import type { GuestDefaultField } from "@engine"
import { guestPropertyRow, MAX_STAFF_ASSIGNED } from "./guestPropertyRows"

export const MAX_STAFF_MESSAGE = `You may assign a maximum of ${MAX_STAFF_ASSIGNED} staff members`
export const LAST_ACTIVITY_MESSAGE = "You must have at least 1 activity assigned"

export type GuestPropertyValue = string | string[]

export interface GuestPropertyChoiceRules {
  /** The last activity may not be removed (a form's own defaults). */
  activitiesRequired: boolean
}

export type GuestPropertyChoice =
  { readonly ok: true; readonly value: GuestPropertyValue } | { readonly ok: false; readonly message: string }

/**
 * What the property holds after the operator picks `chosen`: a list value toggles in or out
 * (appended at the end), a single value is set, or cleared when picked again. A choice that breaks
 * a rule changes nothing and says why.
 */
export function chooseGuestPropertyValue(
  key: GuestDefaultField,
  current: string | readonly string[],
  chosen: string,
  rules: GuestPropertyChoiceRules,
): GuestPropertyChoice {
  if (!guestPropertyRow(key).several) return { ok: true, value: current === chosen ? "" : chosen }
  const before = typeof current === "string" ? (current === "" ? [] : [current]) : [...current]
  const values = before.includes(chosen) ? before.filter((value) => value !== chosen) : [...before, chosen]
  if (key === "operatorsAssigned" && values.length > MAX_STAFF_ASSIGNED)
    return { ok: false, message: MAX_STAFF_MESSAGE }
  if (key === "activities" && rules.activitiesRequired && values.length === 0)
    return { ok: false, message: LAST_ACTIVITY_MESSAGE }
  return { ok: true, value: values }
}
