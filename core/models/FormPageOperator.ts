import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { FormPageOperatorCallbackModel } from "./FormPageOperatorCallback"
import { NumberOrNaN } from "./NumberOrNaN"
import { ResetGuestPropsArgModel } from "./ResetGuestPropsArg"

// null comes first: NumberOrNaN would also take it, as NaN.
const FormPageOperatorArgs = types.union(
  types.null,
  types.string,
  NumberOrNaN,
  types.boolean,
  types.array(
    types.union(
      types.string,
      NumberOrNaN,
      types.boolean,
      types.array(types.string),
      types.array(NumberOrNaN),
      ResetGuestPropsArgModel,
    ),
  ),
)

/** One validator or hook entry of a page: it names either a `validator` or a `hook`. */
export const FormPageOperatorModel = types.model("FormPageOperator", {
  args: types.optional(FormPageOperatorArgs, null),
  hook: "",
  onFailure: types.optional(FormPageOperatorCallbackModel, {}),
  onSuccess: types.optional(FormPageOperatorCallbackModel, {}),
  validator: "",
})

export interface FormPageOperator extends Instance<typeof FormPageOperatorModel> {}
export interface FormPageOperatorSnapshotIn extends SnapshotIn<typeof FormPageOperatorModel> {}
export interface FormPageOperatorSnapshotOut extends SnapshotOut<typeof FormPageOperatorModel> {}
