import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const HistoryModel = types.model("History", {
  description: "",
  time: "",
})

export interface History extends Instance<typeof HistoryModel> {}
export interface HistorySnapshotIn extends SnapshotIn<typeof HistoryModel> {}
export interface HistorySnapshotOut extends SnapshotOut<typeof HistoryModel> {}
