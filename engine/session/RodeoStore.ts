import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { withStoragePersistence } from "@core"
import { RODEO_STORAGE_KEY } from "./RodeoStoreState"
import { RodeoStoreSubmissionModel } from "./RodeoStoreSubmission"

/**
 * One check-in session: one form for one guest or for a group checked in one after another on
 * the same device. Made of its state, the group, navigation, start and submission steps; with
 * the root's storage on, its whole snapshot is kept under "rodeo" and restored at start-up.
 *
 * A derived store may replace `submitAuthenticated` (the upload of a finished record); every
 * submission, the group's included, goes through the store's own member.
 */
export const RodeoStoreModel = RodeoStoreSubmissionModel.extend(
  withStoragePersistence<Instance<typeof RodeoStoreSubmissionModel>>({
    key: RODEO_STORAGE_KEY,
    // A start or a submission cut off by a restart runs no more: restored as running, they would
    // keep the form loading, or the guest on the submit page with the button off and no way back.
    keysToOmit: ["_loading", "_syncStatus"],
  }),
).named("RodeoStore")

export interface RodeoStore extends Instance<typeof RodeoStoreModel> {}
export interface RodeoStoreSnapshotIn extends SnapshotIn<typeof RodeoStoreModel> {}
export interface RodeoStoreSnapshotOut extends SnapshotOut<typeof RodeoStoreModel> {}
