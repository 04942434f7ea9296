import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const SubscriptionStatusStripeInvoiceElementModel = types.model(
  "SubscriptionStatusStripeInvoiceElement",
  {
    amount: types.string,
    created: types.string,
    id: types.string,
    number: types.string,
    paid: types.boolean,
    status: types.string,
  },
)

export interface SubscriptionStatusStripeInvoiceElement extends Instance<
  typeof SubscriptionStatusStripeInvoiceElementModel
> {}
export interface SubscriptionStatusStripeInvoiceElementSnapshotIn extends SnapshotIn<
  typeof SubscriptionStatusStripeInvoiceElementModel
> {}
export interface SubscriptionStatusStripeInvoiceElementSnapshotOut extends SnapshotOut<
  typeof SubscriptionStatusStripeInvoiceElementModel
> {}
