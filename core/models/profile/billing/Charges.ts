import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { PaymentSourcesModel } from "./PaymentSources"
import { PriceOnApplicationModel } from "./PriceOnApplication"
import { NumberOrNaN } from "../../NumberOrNaN"

const nullableText = () => types.maybeNull(types.string)

/** The key must be present, even when it holds null. */
const AnnualSubDiscount = types.union(
  types.null,
  types.enumeration("AnnualSubDiscount", ["P_00", "P_15", "P_25"]),
)
export const ChargesModel = types.model("Charges", {
  addOns: types.optional(types.array(NumberOrNaN), []),
  annualSubDiscount: AnnualSubDiscount,
  autoStartSub: types.boolean,
  paySubManually: types.boolean,
  paySubMonthly: types.boolean,
  current_period_end: nullableText(),
  current_period_start: nullableText(),
  subscriptionCommence: nullableText(),
  subscriptionID: nullableText(),
  subscriptionOrigin: nullableText(),
  subscriptionStop: nullableText(),
  trial_end: nullableText(),
  trial_start: nullableText(),
  xeroContactID: nullableText(),
  hasPaymentSources: types.maybe(types.boolean),
  paymentSources: types.optional(types.array(PaymentSourcesModel), []),
  priceOnApplication: types.maybeNull(PriceOnApplicationModel),
  saleMadeBy: types.string,
  subscription: types.integer,
})

export interface Charges extends Instance<typeof ChargesModel> {}
export interface ChargesSnapshotIn extends SnapshotIn<typeof ChargesModel> {}
export interface ChargesSnapshotOut extends SnapshotOut<typeof ChargesModel> {}
