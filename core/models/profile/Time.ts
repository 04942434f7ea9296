import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** A time slot of the operator. */
export const TimeModel = types.model("Time", {
  label: "",
  value: "",
})

export interface Time extends Instance<typeof TimeModel> {}
export interface TimeSnapshotIn extends SnapshotIn<typeof TimeModel> {}
export interface TimeSnapshotOut extends SnapshotOut<typeof TimeModel> {}
