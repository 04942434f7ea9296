import { isBlank } from "@core"
import type { GuestDefaultField, GuestDefaultsSnapshot } from "./FormDefaults"

/** The guest properties the defaults give. */
export interface WaiverDefaults {
  activities: string[]
  equipment: string[]
  site: string
  tripTimeslot: string
  operatorAssigned1: string
  operatorAssigned2: string
  operatorAssigned3: string
  operatorAssigned4: string
  operatorAssigned5: string
  operatorAssigned6: string
}

export const OPERATOR_ASSIGNED_PROPERTIES = [
  "operatorAssigned1",
  "operatorAssigned2",
  "operatorAssigned3",
  "operatorAssigned4",
  "operatorAssigned5",
  "operatorAssigned6",
] as const

/**
 * The defaults as guest properties: staff become `operatorAssigned1` to `operatorAssigned6` (later
 * entries are dropped). Every staff property is there, empty when unassigned, so that replacing the
 * defaults on a guest also takes back a staff member no longer among them.
 */
export function waiverDefaults(defaults: GuestDefaultsSnapshot): WaiverDefaults {
  const staff = Object.fromEntries(
    OPERATOR_ASSIGNED_PROPERTIES.map((property, index) => [
      property,
      defaults.operatorsAssigned[index] ?? "",
    ]),
  ) as Record<(typeof OPERATOR_ASSIGNED_PROPERTIES)[number], string>
  return {
    activities: [...defaults.activities],
    equipment: [...defaults.equipment],
    site: defaults.site,
    tripTimeslot: defaults.tripTimeslot,
    ...staff,
  }
}

/** The guest properties that are set: what a new guest receives. */
export function waiverDefaultsSet(defaults: GuestDefaultsSnapshot): Partial<WaiverDefaults> {
  return Object.fromEntries(Object.entries(waiverDefaults(defaults)).filter(([, value]) => !isBlank(value)))
}

/** Entries chosen for a list default; 1 or 0 for a site or a time slot. */
export function amountSelectedFromGuestDefault(
  defaults: GuestDefaultsSnapshot,
  field: GuestDefaultField,
): number {
  const value = defaults[field]
  return Array.isArray(value) ? value.length : value === "" ? 0 : 1
}
