import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const SubscriptionDetailsActiveSubscriptionModel = types.model(
  "SubscriptionDetailsActiveSubscription",
  {
    current_period_end: types.maybeNull(types.string),
    current_period_start: types.maybeNull(types.string),
    subscriptionOrigin: types.string,
  },
)

export interface SubscriptionDetailsActiveSubscription extends Instance<
  typeof SubscriptionDetailsActiveSubscriptionModel
> {}
export interface SubscriptionDetailsActiveSubscriptionSnapshotIn extends SnapshotIn<
  typeof SubscriptionDetailsActiveSubscriptionModel
> {}
export interface SubscriptionDetailsActiveSubscriptionSnapshotOut extends SnapshotOut<
  typeof SubscriptionDetailsActiveSubscriptionModel
> {}
