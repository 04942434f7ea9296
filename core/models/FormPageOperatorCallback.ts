import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** What a validator or hook asks for after it ran: a notifier and its arguments. */
export const FormPageOperatorCallbackModel = types.model("FormPageOperatorCallback", {
  args: types.optional(types.array(types.string), []),
  notifier: "",
})

export interface FormPageOperatorCallback extends Instance<typeof FormPageOperatorCallbackModel> {}
export interface FormPageOperatorCallbackSnapshotIn extends SnapshotIn<
  typeof FormPageOperatorCallbackModel
> {}
export interface FormPageOperatorCallbackSnapshotOut extends SnapshotOut<
  typeof FormPageOperatorCallbackModel
> {}
