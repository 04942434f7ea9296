import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Equipment that guests can be given. */
export const EquipmentModel = types.model("Equipment", {
  cssClass: "",
  id: "",
  name: "",
})

export interface Equipment extends Instance<typeof EquipmentModel> {}
export interface EquipmentSnapshotIn extends SnapshotIn<typeof EquipmentModel> {}
export interface EquipmentSnapshotOut extends SnapshotOut<typeof EquipmentModel> {}
