import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { ProfileModel } from "../models/Profile"
import { AppInfoModel } from "./AppInfo"
import { AuthStoreModel } from "./AuthStore"
import { ErrorStoreModel } from "./ErrorStore"
import { instantiateMembers } from "./instantiateMembers"
import { withEnvironment } from "./withEnvironment"

/**
 * The base of every root: sign-in, the shown error, the profile and device information. Derived
 * roots replace members with `overrideProps` and add their own; every member is created with the
 * root, so dependency checks and restores start at once.
 */
export const SharedRootStoreModel = types
  .model("SharedRootStore", {
    _isReady: false,
    /** Whether this root keeps anything on the device; given at creation. */
    _enableStorage: false,
    authStore: types.optional(AuthStoreModel, {}),
    errorStore: types.optional(ErrorStoreModel, {}),
    profileStore: types.optional(ProfileModel, {}),
    appInfoStore: types.optional(AppInfoModel, {}),
  })
  .extend(withEnvironment)
  .views((self) => ({
    get isReady(): boolean {
      return self._isReady
    },
    get enableStorage(): boolean {
      return self._enableStorage
    },
  }))
  .actions((self) => ({
    setIsReady(flag = true) {
      self._isReady = flag
    },
    afterCreate() {
      instantiateMembers(self)
    },
  }))

export interface SharedRootStore extends Instance<typeof SharedRootStoreModel> {}
export interface SharedRootStoreSnapshotIn extends SnapshotIn<typeof SharedRootStoreModel> {}
export interface SharedRootStoreSnapshotOut extends SnapshotOut<typeof SharedRootStoreModel> {}
