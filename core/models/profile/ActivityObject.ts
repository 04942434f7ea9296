import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** One of the operator's activities. */
export const ActivityObjectModel = types.model("ActivityObject", {
  /** Display name. */
  name: "",
  /** The value stored in a guest's `activities`. */
  val: "",
  /** "all" shows the activity to guests. */
  visibility: "",
  /** Site id; empty means every site. */
  site: "",
  termsAndConditions: "",
  finalGuestStatus: "",
})

export interface ActivityObject extends Instance<typeof ActivityObjectModel> {}
export interface ActivityObjectSnapshotIn extends SnapshotIn<typeof ActivityObjectModel> {}
export interface ActivityObjectSnapshotOut extends SnapshotOut<typeof ActivityObjectModel> {}
