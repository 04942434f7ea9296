import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Device and application information; the operator app's extension fills it. */
export const AppInfoModel = types
  .model("AppInfo", {
    _isReady: false,
    isNativePlatform: false,
    androidSDKVersion: -1,
    deviceName: "",
    model: "",
    platform: "",
    operatingSystem: "",
    osVersion: "",
    manufacturer: "",
    /** Bytes; -1 without a reading. */
    memUsed: -1,
    realDiskFree: -1,
    realDiskTotal: -1,
    userAgent: "",
    uuid: "",
    application: "",
    nativeAppVersion: "",
    packageVersion: "",
    build: "",
  })
  .views((self) => ({
    get isReady(): boolean {
      return self._isReady
    },
    /** The device description written into guest records; the operator app's extension gives the real one. */
    get deviceInfoString(): string {
      return "placeholder"
    },
  }))
  .actions((self) => ({
    setIsReady(flag = true) {
      self._isReady = flag
    },
  }))

export interface AppInfo extends Instance<typeof AppInfoModel> {}
export interface AppInfoSnapshotIn extends SnapshotIn<typeof AppInfoModel> {}
export interface AppInfoSnapshotOut extends SnapshotOut<typeof AppInfoModel> {}
