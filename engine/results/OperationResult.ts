import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { FormPageOperatorCallbackModel } from "@core"

/** The outcome of one validator or hook. */
export const OperationResultModel = types.model("OperationResult", {
  ok: false,
  /** The validator's or hook's name. */
  operation: "",
  /** The operator's arguments as JSON, indented by two blanks. */
  args: types.optional(types.maybeNull(types.string), null),
  /** Why it failed; null when ok. */
  reason: types.optional(types.maybeNull(types.string), null),
  callback: types.optional(types.maybeNull(FormPageOperatorCallbackModel), null),
})

export interface OperationResult extends Instance<typeof OperationResultModel> {}
export interface OperationResultSnapshotIn extends SnapshotIn<typeof OperationResultModel> {}
export interface OperationResultSnapshotOut extends SnapshotOut<typeof OperationResultModel> {}
