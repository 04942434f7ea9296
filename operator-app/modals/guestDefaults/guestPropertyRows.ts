import type { ActivityObject, Equipment, Site, Staff, Time } from "@core"
import type { GuestDefaultField, GuestDefaultOptions, GuestDefaultOptionsKey } from "@engine"
import type { IconKey } from "@ui"

/** The most staff members a guest record holds (`operatorAssigned1` to `operatorAssigned6`). */
export const MAX_STAFF_ASSIGNED = 6

/** One choice of an option list: the stored value and what the operator reads. */
export interface GuestPropertyOption {
  value: string
  label: string
}

/** The profile's lookups from a stored value to its display name ("" for a value it does not list). */
export interface GuestPropertyNames {
  getActivityDisplayNameFromActivityObjs(value: string): string
  getEquipmentName(id: string): string
  getSiteName(id: string): string
  getTimeLabel(value: string): string
  getStaffMemberName(id: string): string
}

/** One of the five guest properties that the defaults and the filter choose values of. */
export interface GuestPropertyRow {
  key: GuestDefaultField
  title: string
  icon: IconKey
  /** The entry of the options record that offers the property's options. */
  optionsKey: GuestDefaultOptionsKey
  /** Several values; otherwise one or none. */
  several: boolean
  option(entry: unknown): GuestPropertyOption
  displayName(names: GuestPropertyNames, value: string): string
}

/** In the order the dialogs list them. */
export const GUEST_PROPERTY_ROWS: readonly GuestPropertyRow[] = [
  {
    key: "activities",
    title: "Activities",
    icon: "ui-activities",
    optionsKey: "activityObjs",
    several: true,
    option: (entry) => ({ value: (entry as ActivityObject).val, label: (entry as ActivityObject).name }),
    displayName: (names, value) => names.getActivityDisplayNameFromActivityObjs(value),
  },
  {
    key: "equipment",
    title: "Equipment",
    icon: "ui-equipment",
    optionsKey: "equipment",
    several: true,
    option: (entry) => ({ value: (entry as Equipment).id, label: (entry as Equipment).name }),
    displayName: (names, value) => names.getEquipmentName(value),
  },
  {
    key: "site",
    title: "Site",
    icon: "ui-location",
    optionsKey: "sites",
    several: false,
    option: (entry) => ({ value: (entry as Site).id, label: (entry as Site).name }),
    displayName: (names, value) => names.getSiteName(value),
  },
  {
    key: "tripTimeslot",
    title: "Time Slot",
    icon: "ui-time",
    optionsKey: "times",
    several: false,
    option: (entry) => ({ value: (entry as Time).value, label: (entry as Time).label }),
    displayName: (names, value) => names.getTimeLabel(value),
  },
  {
    key: "operatorsAssigned",
    title: "Staff",
    icon: "ui-staff",
    optionsKey: "staff",
    several: true,
    // Staff ids are numbers in the profile and text in guest records.
    option: (entry) => ({ value: String((entry as Staff).id), label: (entry as Staff).name }),
    displayName: (names, value) => names.getStaffMemberName(value),
  },
]

export function guestPropertyRow(key: GuestDefaultField): GuestPropertyRow {
  const row = GUEST_PROPERTY_ROWS.find((candidate) => candidate.key === key)
  if (row === undefined) throw new Error(`guestPropertyRow: unknown guest property "${String(key)}"`)
  return row
}

/** The options a record offers for a property, as values and labels; none when it offers no list. */
export function guestPropertyOptions(
  options: GuestDefaultOptions,
  key: GuestDefaultField,
): GuestPropertyOption[] {
  const row = guestPropertyRow(key)
  const list: readonly unknown[] | undefined = options[row.optionsKey]
  return (list ?? []).map((entry) => row.option(entry))
}
