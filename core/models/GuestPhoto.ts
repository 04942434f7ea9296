import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { NumberOrNaN } from "./NumberOrNaN"

/** One photo of a guest's photo collection. */
export const GuestPhotoModel = types.model("GuestPhoto", {
  /** The image as a data URL. */
  img: types.string,
  /** The question of the photo page that took it. */
  msg: types.string,
  /** Time of capture, whole seconds since 1970-01-01 UTC. */
  date: NumberOrNaN,
})

export interface GuestPhoto extends Instance<typeof GuestPhotoModel> {}
export interface GuestPhotoSnapshotIn extends SnapshotIn<typeof GuestPhotoModel> {}
export interface GuestPhotoSnapshotOut extends SnapshotOut<typeof GuestPhotoModel> {}
