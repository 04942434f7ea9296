import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { AgreementModel } from "./Agreement"
import { ChargesModel } from "./Charges"
import { HibernationModel } from "./Hibernation"
import { PromotionModel } from "./Promotion"
import { RegisteredAddressModel } from "./RegisteredAddress"
import { SubscriptionContactModel } from "./SubscriptionContact"
import { NumberOrNaN } from "../../NumberOrNaN"

const numberList = () => types.optional(types.array(NumberOrNaN), [])
/** The operator's billing record, carried as received. */
export const SubscriptionModel = types.model("Subscription", {
  accountsContact: SubscriptionContactModel,
  adminContact: SubscriptionContactModel,
  agreement: types.optional(AgreementModel, {}),
  businessLegalName: "",
  businessTradingName: "",
  charges: ChargesModel,
  comments: types.maybeNull(types.string),
  complexityCharges: numberList(),
  config: numberList(),
  features: numberList(),
  contractDuration: types.maybeNull(types.number),
  hibernation: types.optional(HibernationModel, {}),
  notes: types.maybeNull(types.string),
  promotion: types.optional(PromotionModel, {}),
  registeredAddress: RegisteredAddressModel,
  termsAgreed: types.maybeNull(types.string),
  version: "",
})

export interface Subscription extends Instance<typeof SubscriptionModel> {}
export interface SubscriptionSnapshotIn extends SnapshotIn<typeof SubscriptionModel> {}
export interface SubscriptionSnapshotOut extends SnapshotOut<typeof SubscriptionModel> {}
