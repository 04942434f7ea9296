import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { HistoryModel } from "./History"
import { NumberOrNaN } from "../../NumberOrNaN"
export const AgreementModel = types.model("Agreement", {
  date: "",
  id: "",
  history: types.optional(types.array(HistoryModel), []),
  participants: types.optional(types.array(NumberOrNaN), []),
})

export interface Agreement extends Instance<typeof AgreementModel> {}
export interface AgreementSnapshotIn extends SnapshotIn<typeof AgreementModel> {}
export interface AgreementSnapshotOut extends SnapshotOut<typeof AgreementModel> {}
