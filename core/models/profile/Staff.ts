import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const STAFF_STATUSES = ["Active", "Deleted"] as const

export type StaffStatus = (typeof STAFF_STATUSES)[number]

const nullableText = (defaultValue: string | null) =>
  types.optional(types.union(types.string, types.null), defaultValue)
const nullableNumber = () => types.maybeNull(types.number)

/** A member of the operator's staff. */
export const StaffModel = types.model("Staff", {
  email: nullableText(null),
  id: types.number,
  name: types.string,
  notes: nullableText(""),
  phoneNumber: nullableText(""),
  pool: types.string,
  positions: types.maybeNull(types.array(types.string)),
  qualifications: types.maybeNull(types.map(types.map(types.string))),
  remoteID: nullableText(""),
  status: types.optional(types.enumeration<StaffStatus>("StaffStatus", [...STAFF_STATUSES]), "Active"),
  weightEquipOpAs1: nullableNumber(),
  weightEquipOpAs2: nullableNumber(),
  weightEquipOpAs3: nullableNumber(),
  weight: nullableNumber(),
  working: true,
})

export interface Staff extends Instance<typeof StaffModel> {}
export interface StaffSnapshotIn extends SnapshotIn<typeof StaffModel> {}
export interface StaffSnapshotOut extends SnapshotOut<typeof StaffModel> {}
