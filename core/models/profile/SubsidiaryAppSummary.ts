import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { GuestCountModel } from "./GuestCount"

export const SubsidiaryAppSummaryModel = types.model("SubsidiaryAppSummary", {
  createdAt: types.string,
  pool: types.string,
  poolName: types.string,
  guestCount: GuestCountModel,
  launch: types.maybeNull(types.string),
  status: types.string,
})

export interface SubsidiaryAppSummary extends Instance<typeof SubsidiaryAppSummaryModel> {}
export interface SubsidiaryAppSummarySnapshotIn extends SnapshotIn<typeof SubsidiaryAppSummaryModel> {}
export interface SubsidiaryAppSummarySnapshotOut extends SnapshotOut<typeof SubsidiaryAppSummaryModel> {}
