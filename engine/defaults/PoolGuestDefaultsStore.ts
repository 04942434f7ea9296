import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { applySnapshot, flow, toGenerator } from "mobx-state-tree"
import { requireRootDependencies, rootEnablesStorage, withEnvironment } from "@core"
import { cleanGuestDefaults } from "./cleanGuestDefaults"
import {
  emptyGuestDefaults,
  FormDefaultsModel,
  GUEST_DEFAULT_FIELDS,
  guestDefaultsSnapshotOf,
  type GuestDefaultField,
  type GuestDefaultsSnapshot,
} from "./FormDefaults"
import {
  GUEST_DEFAULTS_PROFILE_LISTS,
  guestDefaultOptions,
  type GuestDefaultOptions,
} from "./guestDefaultOptions"
import { guestDefaultsProfile, guestDefaultsRoot, sessionWaitsUntouched } from "./guestDefaultsRoot"
import {
  guestDefaultsTable,
  loadPoolGuestDefaults,
  reportGuestDefaultsFailure,
  savePoolGuestDefaults,
  storedGuestDefaults,
} from "./guestDefaultsStorage"
import {
  amountSelectedFromGuestDefault,
  waiverDefaults,
  waiverDefaultsSet,
  type WaiverDefaults,
} from "./waiverDefaults"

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
  .views((self) => ({
    get waiverDefaults(): WaiverDefaults {
      return waiverDefaults(self.guestDefaultsSnapshot)
    },
    /** What a new guest receives. */
    get waiverDefaultsSet(): Partial<WaiverDefaults> {
      return waiverDefaultsSet(self.guestDefaultsSnapshot)
    },
    guestDefaultsEnabledForProperty(field: GuestDefaultField): boolean {
      return Object.hasOwn(self.guestDefaultOptions, GUEST_DEFAULTS_PROFILE_LISTS[field].optionsKey)
    },
    guestDefaultIsSet(field: GuestDefaultField): boolean {
      return amountSelectedFromGuestDefault(self.guestDefaultsSnapshot, field) > 0
    },
    get amountOfGuestDefaultsSet(): number {
      const snapshot = self.guestDefaultsSnapshot
      return GUEST_DEFAULT_FIELDS.filter((field) => amountSelectedFromGuestDefault(snapshot, field) > 0)
        .length
    },
    amountSelectedFromGuestDefault(field: GuestDefaultField): number {
      return amountSelectedFromGuestDefault(self.guestDefaultsSnapshot, field)
    },
    get guestDefaultsAvailable(): boolean {
      return Object.keys(self.guestDefaultOptions).length > 0
    },
    /** The running session has not started, so it may take changed defaults. */
    get allowGuestDefaultsChangesToActiveSession(): boolean {
      return sessionWaitsUntouched(guestDefaultsRoot(self).rodeoStore)
    },
  }))
  .views((self) => ({
    get guestDefaultsAreSet(): boolean {
      return self.amountOfGuestDefaultsSet > 0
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
  .actions((self) => {
    const report = (where: string, error: unknown) => reportGuestDefaultsFailure(self, where, error)

    /** Writes the defaults as the pool's entry. */
    const updateInStorage = flow(function* (defaults: GuestDefaultsSnapshot) {
      const table = guestDefaultsTable(self, "guestDefaults")
      yield* toGenerator(savePoolGuestDefaults(table, self.pool, defaults))
    })

    function _keepStored() {
      if (!self._storesGuestDefaults) return
      updateInStorage(self.guestDefaultsSnapshot).catch((error: unknown) =>
        report("PoolGuestDefaultsStore.updateInStorage", error),
      )
    }

    /** Loads the pool's stored defaults and keeps them stored from then on; nothing without storage. */
    const initStorage = flow(function* () {
      if (!rootEnablesStorage(self)) return
      const table = guestDefaultsTable(self, "guestDefaults")
      const stored = yield* toGenerator(loadPoolGuestDefaults(table, self.pool))
      self._applyGuestDefaults(
        storedGuestDefaults(stored, "PoolGuestDefaultsStore.initStorage", (error) =>
          report("PoolGuestDefaultsStore.initStorage", error),
        ),
      )
      self._setStoresGuestDefaults(true)
    })

    return { updateInStorage, initStorage, _keepStored }
  })
  .actions((self) => ({
    /** Replaces all five fields; fields missing from the snapshot take their defaults. */
    setGuestDefaults(snapshot: Partial<GuestDefaultsSnapshot>) {
      self._applyGuestDefaults(snapshot)
      self._keepStored()
    },
    /** Asks the running session to take the defaults, when it has not started. */
    updateActiveRodeoSession() {
      if (!self.allowGuestDefaultsChangesToActiveSession) return
      guestDefaultsRoot(self).rodeoStore?.reApplyFormGuestDefaults?.()
    },
  }))
  .actions((self) => ({
    setGuestDefault<F extends GuestDefaultField>(field: F, value: GuestDefaultsSnapshot[F]) {
      self.setGuestDefaults({ ...self.guestDefaultsSnapshot, [field]: value })
      self.updateActiveRodeoSession()
    },
    /** Drops what the profile no longer offers. */
    cleanUp() {
      self.setGuestDefaults(cleanGuestDefaults(self.guestDefaultsSnapshot, self.guestDefaultOptions))
    },
  }))
  .actions((self) => ({
    resetGuestDefaults() {
      self._applyGuestDefaults(emptyGuestDefaults())
      self.cleanUp()
    },
    /** Once per sign-in: the pool's stored defaults, cleaned against the profile. */
    init: flow(function* () {
      yield* toGenerator(self.initStorage())
      self.cleanUp()
    }),
  }))

export interface PoolGuestDefaultsStore extends Instance<typeof PoolGuestDefaultsStoreModel> {}
export interface PoolGuestDefaultsStoreSnapshotIn extends SnapshotIn<typeof PoolGuestDefaultsStoreModel> {}
export interface PoolGuestDefaultsStoreSnapshotOut extends SnapshotOut<typeof PoolGuestDefaultsStoreModel> {}
