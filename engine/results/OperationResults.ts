import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { OperationResultModel } from "./OperationResult"

/** The outcomes of one list of validators or hooks; ok when every one is. */
export const OperationResultsModel = types.model("OperationResults", {
  ok: false,
  results: types.array(OperationResultModel),
})

export interface OperationResults extends Instance<typeof OperationResultsModel> {}
export interface OperationResultsSnapshotIn extends SnapshotIn<typeof OperationResultsModel> {}
export interface OperationResultsSnapshotOut extends SnapshotOut<typeof OperationResultsModel> {}
