import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const SubscriptionContactModel = types.model("SubscriptionContact", {
  alias: types.maybeNull(types.string),
  email: types.string,
  name: types.maybeNull(types.string),
  phone: types.maybeNull(types.string),
})

export interface SubscriptionContact extends Instance<typeof SubscriptionContactModel> {}
export interface SubscriptionContactSnapshotIn extends SnapshotIn<typeof SubscriptionContactModel> {}
export interface SubscriptionContactSnapshotOut extends SnapshotOut<typeof SubscriptionContactModel> {}
