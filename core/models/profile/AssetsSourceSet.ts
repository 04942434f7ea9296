import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** One branding picture: its address at each picture width, in pixels. */
export const AssetsSourceSetModel = types.model("AssetsSourceSet", {
  "100": "",
  "300": "",
  "600": "",
  "900": "",
  "1200": "",
  "1400": "",
  "1600": "",
  "2000": "",
  "2400": "",
})

export interface AssetsSourceSet extends Instance<typeof AssetsSourceSetModel> {}
export interface AssetsSourceSetSnapshotIn extends SnapshotIn<typeof AssetsSourceSetModel> {}
export interface AssetsSourceSetSnapshotOut extends SnapshotOut<typeof AssetsSourceSetModel> {}
