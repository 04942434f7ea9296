import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const AssetsLookupModel = types.model("AssetsLookup", {
  background: "",
  backgroundStart: "",
  backgroundEnd: "",
  logo: "",
  topImage: "",
})

export interface AssetsLookup extends Instance<typeof AssetsLookupModel> {}
export interface AssetsLookupSnapshotIn extends SnapshotIn<typeof AssetsLookupModel> {}
export interface AssetsLookupSnapshotOut extends SnapshotOut<typeof AssetsLookupModel> {}
