import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { FormPageQuestionOptionIconModel } from "./FormPageQuestionOptionIcon"
import { NumberOrNaN } from "./NumberOrNaN"

/** One option offered by a page. Only `required` false makes the option optional. */
export const FormPageQuestionOptionModel = types.model("FormPageQuestionOption", {
  label: types.optional(types.union(types.string, types.null), ""),
  value: types.optional(types.union(types.string, types.boolean, NumberOrNaN, types.array(types.string)), ""),
  required: types.optional(types.union(types.boolean, types.null), true),
  icon: types.optional(FormPageQuestionOptionIconModel, {}),
})

export interface FormPageQuestionOption extends Instance<typeof FormPageQuestionOptionModel> {}
export interface FormPageQuestionOptionSnapshotIn extends SnapshotIn<typeof FormPageQuestionOptionModel> {}
export interface FormPageQuestionOptionSnapshotOut extends SnapshotOut<typeof FormPageQuestionOptionModel> {}
