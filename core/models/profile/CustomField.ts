import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** A custom guest field of the pool. */
export const CustomFieldModel = types.model("CustomField", {
  label: "",
  propertyName: "",
})

export interface CustomField extends Instance<typeof CustomFieldModel> {}
export interface CustomFieldSnapshotIn extends SnapshotIn<typeof CustomFieldModel> {}
export interface CustomFieldSnapshotOut extends SnapshotOut<typeof CustomFieldModel> {}
