import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

export type ConfigEnvironment = "production" | "development"

/** The public page's configuration; the page compares `environment` with "development". */
export const ConfigStoreModel = types.model("ConfigStore", {}).views(() => ({
  get environment(): ConfigEnvironment {
    return "production"
  },
}))

export interface ConfigStore extends Instance<typeof ConfigStoreModel> {}
export interface ConfigStoreSnapshotIn extends SnapshotIn<typeof ConfigStoreModel> {}
export interface ConfigStoreSnapshotOut extends SnapshotOut<typeof ConfigStoreModel> {}
