import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const ButtonsModel = types.model("Buttons", {
  input: types.optional(types.array(types.string), []),
  submit: types.optional(types.array(types.string), []),
})

export interface Buttons extends Instance<typeof ButtonsModel> {}
export interface ButtonsSnapshotIn extends SnapshotIn<typeof ButtonsModel> {}
export interface ButtonsSnapshotOut extends SnapshotOut<typeof ButtonsModel> {}
