import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const DescriptionModel = types.model("Description", {
  description: types.maybeNull(types.string),
})

export interface Description extends Instance<typeof DescriptionModel> {}
export interface DescriptionSnapshotIn extends SnapshotIn<typeof DescriptionModel> {}
export interface DescriptionSnapshotOut extends SnapshotOut<typeof DescriptionModel> {}
