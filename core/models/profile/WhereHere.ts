import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { FormPageQuestionOptionModel } from "../FormPageQuestionOption"

/** A where-did-you-hear question: the guest field and its options. */
export const WhereHereModel = types.model("WhereHere", {
  property: "",
  questionOptions: types.optional(types.array(FormPageQuestionOptionModel), []),
})

export interface WhereHere extends Instance<typeof WhereHereModel> {}
export interface WhereHereSnapshotIn extends SnapshotIn<typeof WhereHereModel> {}
export interface WhereHereSnapshotOut extends SnapshotOut<typeof WhereHereModel> {}
