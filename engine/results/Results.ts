import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { FormPageOperatorCallbackModel, GuestPhotoModel, NumberOrNaN } from "@core"
import { FormPageResultsPreferencesModel } from "./FormPageResultsPreferences"
import { OperationResultsModel } from "./OperationResults"

/** A page's answer as plain data. null comes first: NumberOrNaN would also take null, as NaN. */
const PageAnswerValue = types.union(
  types.null,
  types.boolean,
  NumberOrNaN,
  types.string,
  types.array(types.string),
  types.map(types.boolean),
  types.array(GuestPhotoModel),
)

/** The state a running session keeps for one page. */
export const ResultsModel = types.model("Results", {
  complete: false,
  preValidators: types.optional(OperationResultsModel, {}),
  preHooks: types.optional(OperationResultsModel, {}),
  postValidators: types.optional(OperationResultsModel, {}),
  postHooks: types.optional(OperationResultsModel, {}),
  callback: types.optional(types.maybeNull(FormPageOperatorCallbackModel), null),
  answer: types.optional(PageAnswerValue, null),
  preferences: types.optional(FormPageResultsPreferencesModel, {}),
})

export interface Results extends Instance<typeof ResultsModel> {}
export interface ResultsSnapshotIn extends SnapshotIn<typeof ResultsModel> {}
export interface ResultsSnapshotOut extends SnapshotOut<typeof ResultsModel> {}
