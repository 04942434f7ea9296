import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { optionalNumber } from "../../NumberOrNaN"
export const PromotionModel = types.model("Promotion", {
  duration: optionalNumber(),
  type: types.maybeNull(types.string),
})

export interface Promotion extends Instance<typeof PromotionModel> {}
export interface PromotionSnapshotIn extends SnapshotIn<typeof PromotionModel> {}
export interface PromotionSnapshotOut extends SnapshotOut<typeof PromotionModel> {}
