import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { SubscriptionDetailsActiveSubscriptionModel } from "./SubscriptionDetailsActiveSubscription"
import { NumberOrNaN } from "../../NumberOrNaN"
export const SubscriptionDetailsModel = types.model("SubscriptionDetails", {
  paySubMonthly: types.boolean,
  activeSubscription: types.maybe(SubscriptionDetailsActiveSubscriptionModel),
  subscriptionSubsidiaryLimit: NumberOrNaN,
})

export interface SubscriptionDetails extends Instance<typeof SubscriptionDetailsModel> {}
export interface SubscriptionDetailsSnapshotIn extends SnapshotIn<typeof SubscriptionDetailsModel> {}
export interface SubscriptionDetailsSnapshotOut extends SnapshotOut<typeof SubscriptionDetailsModel> {}
