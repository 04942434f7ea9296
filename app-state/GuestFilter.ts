import {
  ActivitiesFieldType,
  SiteFieldType,
  TripTimeslotFieldType,
  getRootStore,
  isBlank,
  type ActivityObject,
  type Equipment,
  type Site,
  type Staff,
  type Time,
} from "@core"
import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** From each filter field to the profile list that offers its options. */
export const GUEST_FILTER_OPTION_KEYS = {
  activities: "activityObjs",
  equipment: "equipment",
  site: "sites",
  operatorsAssigned: "staff",
  tripTimeslot: "times",
} as const

export type GuestFilterField = keyof typeof GUEST_FILTER_OPTION_KEYS

/** The filter's values, field by field. */
export interface GuestFilterValues {
  /** Activity values (`val` of the profile's activities). */
  activities: string[]
  /** Equipment ids. */
  equipment: string[]
  site: string
  tripTimeslot: string
  /** Staff member ids, as text. */
  operatorsAssigned: string[]
}

/** The profile lists the filter offers options from; a list is present only when the profile fills it. */
export interface GuestFilterOptions {
  activityObjs?: readonly ActivityObject[]
  equipment?: readonly Equipment[]
  sites?: readonly Site[]
  staff?: readonly Staff[]
  times?: readonly Time[]
}

interface GuestFilterRoot {
  profileStore?: {
    guestVisibleActivityObjs: readonly ActivityObject[]
    equip: readonly Equipment[]
    sites: readonly Site[]
    staff: readonly Staff[]
    times: readonly Time[]
  }
}

const LIST_FIELDS: ReadonlySet<GuestFilterField> = new Set(["activities", "equipment", "operatorsAssigned"])

/** How many values a field holds: a list's length, or 1 for a chosen single value. */
function amountSelected(values: GuestFilterValues, field: GuestFilterField): number {
  const value = values[field]
  if (LIST_FIELDS.has(field)) return Array.isArray(value) ? value.length : 0
  return typeof value === "string" && value !== "" ? 1 : 0
}

/** The operator's filter of the daily guest list. It lives in memory only and is emptied at sign-out. */
export const GuestFilterModel = types
  .model("GuestFilter", {
    activities: ActivitiesFieldType,
    equipment: types.optional(types.array(types.string), []),
    site: SiteFieldType,
    tripTimeslot: TripTimeslotFieldType,
    operatorsAssigned: types.optional(types.array(types.string), []),
  })
  .views((self) => ({
    /** A plain copy of the five fields. */
    get guestFilterSnapshot(): GuestFilterValues {
      return {
        activities: self.activities.slice(),
        equipment: self.equipment.slice(),
        site: self.site,
        tripTimeslot: self.tripTimeslot,
        operatorsAssigned: self.operatorsAssigned.slice(),
      }
    },
    get guestFilterOptions(): GuestFilterOptions {
      const profile = getRootStore<GuestFilterRoot>(self).profileStore
      if (profile === undefined) return {}
      const lists: GuestFilterOptions = {
        activityObjs: profile.guestVisibleActivityObjs,
        equipment: profile.equip,
        sites: profile.sites,
        staff: profile.staff,
        times: profile.times,
      }
      return Object.fromEntries(
        Object.entries(lists).filter(([, list]) => !isBlank(list)),
      ) as GuestFilterOptions
    },
  }))
  .views((self) => ({
    /** The profile offers options for the field. */
    guestFilterEnabledForProperty(field: GuestFilterField): boolean {
      return GUEST_FILTER_OPTION_KEYS[field] in self.guestFilterOptions
    },
    guestFilterIsSet(field: GuestFilterField): boolean {
      return !isBlank(self.guestFilterSnapshot[field])
    },
    amountSelectedFromGuestFilter(field: GuestFilterField): number {
      return amountSelected(self.guestFilterSnapshot, field)
    },
    totalAmountSelectedFromGuestFilter(): number {
      const values = self.guestFilterSnapshot
      const fields = Object.keys(GUEST_FILTER_OPTION_KEYS) as GuestFilterField[]
      return fields.reduce((total, field) => total + amountSelected(values, field), 0)
    },
  }))
  .actions((self) => ({
    setGuestFilter<F extends GuestFilterField>(field: F, value: GuestFilterValues[F]) {
      const values = self as unknown as GuestFilterValues
      values[field] = Array.isArray(value) ? ([...value] as GuestFilterValues[F]) : value
    },
    clearAllFilters() {
      self.activities.clear()
      self.equipment.clear()
      self.site = ""
      self.tripTimeslot = ""
      self.operatorsAssigned.clear()
    },
  }))

export interface GuestFilter extends Instance<typeof GuestFilterModel> {}
export interface GuestFilterSnapshotIn extends SnapshotIn<typeof GuestFilterModel> {}
export interface GuestFilterSnapshotOut extends SnapshotOut<typeof GuestFilterModel> {}
