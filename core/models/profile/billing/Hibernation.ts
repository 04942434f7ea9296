import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const HibernationModel = types.model("Hibernation", {
  end: types.maybeNull(types.string),
  start: types.maybeNull(types.string),
})

export interface Hibernation extends Instance<typeof HibernationModel> {}
export interface HibernationSnapshotIn extends SnapshotIn<typeof HibernationModel> {}
export interface HibernationSnapshotOut extends SnapshotOut<typeof HibernationModel> {}
