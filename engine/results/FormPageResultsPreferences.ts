import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Choices a guest made on a page that are not the answer. */
export const FormPageResultsPreferencesModel = types.model("FormPageResultsPreferences", {
  measurementSystem: types.optional(
    types.maybeNull(types.enumeration("MeasurementSystem", ["metric", "imperial"])),
    null,
  ),
})

export interface FormPageResultsPreferences extends Instance<typeof FormPageResultsPreferencesModel> {}
export interface FormPageResultsPreferencesSnapshotIn extends SnapshotIn<
  typeof FormPageResultsPreferencesModel
> {}
export interface FormPageResultsPreferencesSnapshotOut extends SnapshotOut<
  typeof FormPageResultsPreferencesModel
> {}
