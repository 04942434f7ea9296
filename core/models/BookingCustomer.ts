import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Who made a booking. */
export const BookingCustomerModel = types.model("BookingCustomer", {
  email: "",
  name: "",
  phoneNumber: "",
})

export interface BookingCustomer extends Instance<typeof BookingCustomerModel> {}
export interface BookingCustomerSnapshotIn extends SnapshotIn<typeof BookingCustomerModel> {}
export interface BookingCustomerSnapshotOut extends SnapshotOut<typeof BookingCustomerModel> {}
