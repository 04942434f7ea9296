import { types } from "mobx-state-tree"
import { AgreementSectionModel, type AgreementSectionSnapshotIn } from "./AgreementSection"
import { AssetsLookupModel, type AssetsLookupSnapshotIn } from "./AssetsLookup"
import { SubscriptionModel, type SubscriptionSnapshotIn } from "./billing/Subscription"
import { SubscriptionDetailsModel, type SubscriptionDetailsSnapshotIn } from "./billing/SubscriptionDetails"
import { SubscriptionStatusModel, type SubscriptionStatusSnapshotIn } from "./billing/SubscriptionStatus"
import { GuestCountModel, type GuestCountSnapshotIn } from "./GuestCount"
import { SubsidiaryAppSummaryModel, type SubsidiaryAppSummarySnapshotIn } from "./SubsidiaryAppSummary"

/**
 * The profile's records that nothing in the system reads, with their declared types. A profile
 * update checks them against these; the profile holds them as received, so they are stored and
 * restored exactly as the backend sent them and cost no state-tree nodes.
 */
export const ProfileCarriedRecordsModel = types.model("Profile", {
  agreementSections: types.optional(types.array(AgreementSectionModel), []),
  assetsContent: types.optional(types.map(types.maybeNull(types.string)), {}),
  assetsLookup: types.optional(AssetsLookupModel, {}),
  guestCount: types.maybe(GuestCountModel),
  subscription: types.maybe(SubscriptionModel),
  subscriptionDetails: types.maybe(SubscriptionDetailsModel),
  subscriptionStatus: types.maybe(SubscriptionStatusModel),
  subsidiaryAppSummary: types.optional(types.array(SubsidiaryAppSummaryModel), []),
})

/** The same records as the profile holds them: as received. */
export const profileCarriedProps = {
  agreementSections: types.optional(types.frozen<AgreementSectionSnapshotIn[]>(), []),
  assetsContent: types.optional(types.frozen<Record<string, string | null>>(), {}),
  assetsLookup: types.optional(types.frozen<AssetsLookupSnapshotIn>(), {}),
  guestCount: types.maybe(types.frozen<GuestCountSnapshotIn>()),
  subscription: types.maybe(types.frozen<SubscriptionSnapshotIn>()),
  subscriptionDetails: types.maybe(types.frozen<SubscriptionDetailsSnapshotIn>()),
  subscriptionStatus: types.maybe(types.frozen<SubscriptionStatusSnapshotIn>()),
  subsidiaryAppSummary: types.optional(types.frozen<SubsidiaryAppSummarySnapshotIn[]>(), []),
}
