import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { applySnapshot, flow, toGenerator } from "mobx-state-tree"
import { requireRootDependencies, withEnvironment } from "@core"
import { cleanGuestDefaults } from "./cleanGuestDefaults"
import {
  emptyGuestDefaults,
  FormDefaultsModel,
  guestDefaultsSnapshotOf,
  type GuestDefaultsSnapshot,
} from "./FormDefaults"
import { guestDefaultOptions, type GuestDefaultOptions } from "./guestDefaultOptions"
import {
  guestDefaultsChangeActions,
  guestDefaultsFieldActions,
  guestDefaultsStorageActions,
  guestDefaultsViews,
} from "./guestDefaultsHolder"
import { guestDefaultsProfile, guestDefaultsRoot, sessionWaitsUntouched } from "./guestDefaultsRoot"
import { loadPoolGuestDefaults, savePoolGuestDefaults } from "./guestDefaultsStorage"

/**
 * The pool-wide guest defaults of multi-step check-in, held by the root as `guestDefaults`. They
 * live as long as the root, load once per sign-in (`init`) and are written on every change after.
 */
export const PoolGuestDefaultsStoreModel = FormDefaultsModel.extend(withEnvironment)
  .extend(requireRootDependencies(["profileStore", "rodeoStore"]))
  .volatile(() => ({
    _storesGuestDefaults: false,
  }))
  .views((self) => ({
    get pool(): string {
      return guestDefaultsProfile(self)?.pool ?? ""
    },
    get guestDefaultsSnapshot(): GuestDefaultsSnapshot {
      return guestDefaultsSnapshotOf(self)
    },
    get guestDefaultOptions(): GuestDefaultOptions {
      return guestDefaultOptions(guestDefaultsProfile(self))
    },
  }))
  .views(guestDefaultsViews)
  .views((self) => ({
    get guestDefaultsAvailable(): boolean {
      return Object.keys(self.guestDefaultOptions).length > 0
    },
    /** The running session has not started, so it may take changed defaults. */
    get allowGuestDefaultsChangesToActiveSession(): boolean {
      return sessionWaitsUntouched(guestDefaultsRoot(self).rodeoStore)
    },
  }))
  .actions((self) => ({
    _applyGuestDefaults(snapshot: Partial<GuestDefaultsSnapshot>) {
      applySnapshot(self, { ...emptyGuestDefaults(), ...snapshot })
    },
    _setStoresGuestDefaults(flag: boolean) {
      self._storesGuestDefaults = flag
    },
  }))
  // The pool's entry holds its defaults.
  .actions((self) =>
    guestDefaultsStorageActions(self, {
      owner: "PoolGuestDefaultsStore",
      table: "guestDefaults",
      load: (table) => loadPoolGuestDefaults(table, self.pool),
      save: (table, defaults) => savePoolGuestDefaults(table, self.pool, defaults),
    }),
  )
  .actions(guestDefaultsChangeActions)
  .actions((self) => ({
    /** Drops what the profile no longer offers. */
    cleanUp() {
      self.setGuestDefaults(cleanGuestDefaults(self.guestDefaultsSnapshot, self.guestDefaultOptions))
    },
  }))
  .actions(guestDefaultsFieldActions)
  .actions((self) => ({
    /** Once per sign-in: the pool's stored defaults, cleaned against the profile. */
    init: flow(function* () {
      yield* toGenerator(self.initStorage())
      self.cleanUp()
    }),
  }))

export interface PoolGuestDefaultsStore extends Instance<typeof PoolGuestDefaultsStoreModel> {}
export interface PoolGuestDefaultsStoreSnapshotIn extends SnapshotIn<typeof PoolGuestDefaultsStoreModel> {}
export interface PoolGuestDefaultsStoreSnapshotOut extends SnapshotOut<typeof PoolGuestDefaultsStoreModel> {}
