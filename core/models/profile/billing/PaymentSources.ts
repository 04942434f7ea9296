import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const PaymentSourcesModel = types.model("PaymentSources", {
  account: "",
  customerID: "",
  portal: "",
  primary: false,
})

export interface PaymentSources extends Instance<typeof PaymentSourcesModel> {}
export interface PaymentSourcesSnapshotIn extends SnapshotIn<typeof PaymentSourcesModel> {}
export interface PaymentSourcesSnapshotOut extends SnapshotOut<typeof PaymentSourcesModel> {}
