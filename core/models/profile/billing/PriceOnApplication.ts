import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { DescriptionModel } from "./Description"
import { optionalNumber } from "../../NumberOrNaN"
export const PriceOnApplicationModel = types.model("PriceOnApplication", {
  annualRate: optionalNumber(),
  monthlyRate: optionalNumber(),
  subsidiaryLimit: optionalNumber(),
  waiverLimit: optionalNumber(),
  id: "",
  texts: types.optional(DescriptionModel, {}),
})

export interface PriceOnApplication extends Instance<typeof PriceOnApplicationModel> {}
export interface PriceOnApplicationSnapshotIn extends SnapshotIn<typeof PriceOnApplicationModel> {}
export interface PriceOnApplicationSnapshotOut extends SnapshotOut<typeof PriceOnApplicationModel> {}
