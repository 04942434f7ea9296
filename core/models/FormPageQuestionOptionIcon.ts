import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Icon of an option; `name` is an icon key of the icon registry. */
export const FormPageQuestionOptionIconModel = types.model("FormPageQuestionOptionIcon", {
  name: "",
  url: "",
  hide: false,
})

export interface FormPageQuestionOptionIcon extends Instance<typeof FormPageQuestionOptionIconModel> {}
export interface FormPageQuestionOptionIconSnapshotIn extends SnapshotIn<
  typeof FormPageQuestionOptionIconModel
> {}
export interface FormPageQuestionOptionIconSnapshotOut extends SnapshotOut<
  typeof FormPageQuestionOptionIconModel
> {}
