import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const ShortcodeReservationCustomerModel = types.model("ShortcodeReservationCustomer", {
  name: "",
})

export interface ShortcodeReservationCustomer extends Instance<typeof ShortcodeReservationCustomerModel> {}
export interface ShortcodeReservationCustomerSnapshotIn extends SnapshotIn<
  typeof ShortcodeReservationCustomerModel
> {}
export interface ShortcodeReservationCustomerSnapshotOut extends SnapshotOut<
  typeof ShortcodeReservationCustomerModel
> {}
