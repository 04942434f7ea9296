import { withEnvironment } from "@core"
import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** Screen state that outlives a screen: whether the main menu is open. In memory only. */
export const UIStoreModel = types
  .model("UIStore", {
    mainMenuOpen: false,
  })
  .extend(withEnvironment)
  .actions((self) => ({
    /** Opens or closes the menu as told, or flips it when not told. */
    toggleOrSetMainMenu(open?: boolean) {
      self.mainMenuOpen = open ?? !self.mainMenuOpen
    },
  }))

export interface UIStore extends Instance<typeof UIStoreModel> {}
export interface UIStoreSnapshotIn extends SnapshotIn<typeof UIStoreModel> {}
export interface UIStoreSnapshotOut extends SnapshotOut<typeof UIStoreModel> {}
