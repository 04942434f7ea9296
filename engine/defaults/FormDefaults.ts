import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Values every guest of a device receives without being asked. */
export const FormDefaultsModel = types.model("FormDefaults", {
  /** Activity values (`val`). */
  activities: types.array(types.string),
  /** Equipment ids. */
  equipment: types.array(types.string),
  /** A site id. */
  site: "",
  /** A time-slot value. */
  tripTimeslot: "",
  /** Staff ids as text; the first six become `operatorAssigned1` to `operatorAssigned6`. */
  operatorsAssigned: types.array(types.string),
})

export interface FormDefaults extends Instance<typeof FormDefaultsModel> {}
export interface FormDefaultsSnapshotIn extends SnapshotIn<typeof FormDefaultsModel> {}
export interface FormDefaultsSnapshotOut extends SnapshotOut<typeof FormDefaultsModel> {}

/** The defaults as plain data. */
export interface GuestDefaultsSnapshot {
  activities: string[]
  equipment: string[]
  site: string
  tripTimeslot: string
  operatorsAssigned: string[]
}

export type GuestDefaultField = keyof GuestDefaultsSnapshot

export const GUEST_DEFAULT_FIELDS: readonly GuestDefaultField[] = [
  "activities",
  "equipment",
  "site",
  "tripTimeslot",
  "operatorsAssigned",
]

export function emptyGuestDefaults(): GuestDefaultsSnapshot {
  return { activities: [], equipment: [], site: "", tripTimeslot: "", operatorsAssigned: [] }
}

/** A plain copy of the five fields of a holder. */
export function guestDefaultsSnapshotOf(defaults: {
  readonly activities: readonly string[]
  readonly equipment: readonly string[]
  readonly site: string
  readonly tripTimeslot: string
  readonly operatorsAssigned: readonly string[]
}): GuestDefaultsSnapshot {
  return {
    activities: [...defaults.activities],
    equipment: [...defaults.equipment],
    site: defaults.site,
    tripTimeslot: defaults.tripTimeslot,
    operatorsAssigned: [...defaults.operatorsAssigned],
  }
}
