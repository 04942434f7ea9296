import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { NumberOrNaN } from "../NumberOrNaN"

export const GuestCountModel = types.model("GuestCount", {
  total: NumberOrNaN,
  lastYear: NumberOrNaN,
  timeSinceLastHumanized: types.string,
})

export interface GuestCount extends Instance<typeof GuestCountModel> {}
export interface GuestCountSnapshotIn extends SnapshotIn<typeof GuestCountModel> {}
export interface GuestCountSnapshotOut extends SnapshotOut<typeof GuestCountModel> {}
