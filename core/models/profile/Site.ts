import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export const SiteModel = types.model("Site", {
  id: "",
  name: "",
})

export interface Site extends Instance<typeof SiteModel> {}
export interface SiteSnapshotIn extends SnapshotIn<typeof SiteModel> {}
export interface SiteSnapshotOut extends SnapshotOut<typeof SiteModel> {}
