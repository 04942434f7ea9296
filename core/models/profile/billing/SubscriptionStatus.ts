import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { SubscriptionStatusStripeInvoiceElementModel } from "./SubscriptionStatusStripeInvoiceElement"

export const STRIPE_SUB_STATUSES = [
  "active",
  "canceled",
  "Development",
  "Free Subscription",
  "incomplete_expired",
  "Initial Payment Failed",
  "Major Account Change In Progress",
  "Not Started",
  "past_due",
  "Pays Manually",
  "Pays Manually - Not Started",
  "Pays Manually - Xero Error",
  "Scheduled Start",
  "trialing",
] as const

export type StripeSubStatus = (typeof STRIPE_SUB_STATUSES)[number]
export const SubscriptionStatusModel = types.model("SubscriptionStatus", {
  delinquent: types.string,
  stripeSubRate: types.string,
  stripeSubStatus: types.enumeration<StripeSubStatus>("StripeSubStatus", [...STRIPE_SUB_STATUSES]),
  stripeSetup: types.boolean,
  stripeInvoiceSummary: types.optional(types.array(SubscriptionStatusStripeInvoiceElementModel), []),
})

export interface SubscriptionStatus extends Instance<typeof SubscriptionStatusModel> {}
export interface SubscriptionStatusSnapshotIn extends SnapshotIn<typeof SubscriptionStatusModel> {}
export interface SubscriptionStatusSnapshotOut extends SnapshotOut<typeof SubscriptionStatusModel> {}
