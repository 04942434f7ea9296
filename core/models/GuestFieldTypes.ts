/**
 * Field types shared by the guest record and the records that carry guest values (guest
 * defaults, the guest-list filter, a booking's guest template, the session guest record).
 * Each is declared once so that a field has the same type wherever it appears.
 */
import { types } from "mobx-state-tree"
import { NumberOrNaN } from "./NumberOrNaN"

export const ActivitiesFieldType = types.optional(types.array(types.string), [])
export const SiteFieldType = types.optional(types.string, "")
export const TripTimeslotFieldType = types.optional(types.string, "")
/** A staff member's id, as text. */
export const OperatorAssignedFieldType = types.optional(types.string, "")
/** UTC ISO time, or "yyyy-MM-dd" before submission. */
export const LastVisitFieldType = types.optional(types.string, "")

export const MedicalFieldType = types.optional(
  types.map(types.union(types.string, types.map(types.union(types.string, types.array(types.string))))),
  {},
)
export const MetadataFieldType = types.optional(types.map(types.string), {})
export const NotesJsonFieldType = types.optional(types.map(types.string), {})
export const CountMapFieldType = types.optional(types.map(NumberOrNaN), {})
export const StringListMapFieldType = types.optional(types.map(types.array(types.string)), {})
export const NestedStringMapFieldType = types.optional(types.map(types.map(types.string)), {})
export const BooleanMapFieldType = types.optional(types.map(types.boolean), {})
