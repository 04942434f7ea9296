import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { addMiddleware, applySnapshot, flow, isAlive, toGenerator, types } from "mobx-state-tree"
import { FormModel, rootEnablesStorage, withEnvironment } from "@core"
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
  guestDefaultsWritesSettled,
  loadFormGuestDefaults,
  reportGuestDefaultsFailure,
  saveFormGuestDefaults,
  storedGuestDefaults,
} from "./guestDefaultsStorage"
import {
  amountSelectedFromGuestDefault,
  waiverDefaults,
  waiverDefaultsSet,
  type WaiverDefaults,
} from "./waiverDefaults"

/**
 * A form with its own guest defaults (single-form check-in). This base is shared with the
 * session's copy of a form, which holds no defaults of its own and stores none; `RodeoFormModel`
 * adds the loading and keeping of a profile form's defaults.
 */
export const RodeoFormBaseModel = FormModel.named("RodeoForm")
  .props({
    _guestDefaults: types.optional(FormDefaultsModel, {}),
  })
  .extend(withEnvironment)
  .volatile(() => ({
    /** Set once the stored defaults are loaded: every change is written from then on. */
    _storesGuestDefaults: false,
  }))
  .views((self) => ({
    /** The profile's pool. */
    get pool(): string {
      return guestDefaultsProfile(self)?.pool ?? ""
    },
    get guestDefaults() {
      return self._guestDefaults
    },
    get guestDefaultsSnapshot(): GuestDefaultsSnapshot {
      return guestDefaultsSnapshotOf(self._guestDefaults)
    },
    /** Some page of the form asks the property. */
    guestPropInForm(property: string): boolean {
      return self.pages.some((page) => page.property === property)
    },
    /** The offered lists, less those whose property the form asks itself. */
    get guestDefaultOptions(): GuestDefaultOptions {
      const asked = new Set(self.pages.map((page) => page.property ?? ""))
      return guestDefaultOptions(guestDefaultsProfile(self), asked)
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
    /** Per-form defaults serve single-form check-in only. */
    get guestDefaultsAvailable(): boolean {
      const multiStep = guestDefaultsProfile(self)?.multiStepEnabled === true
      return !multiStep && Object.keys(self.guestDefaultOptions).length > 0
    },
    /** The running session of this form has not started, so it may take changed defaults. */
    get allowGuestDefaultsChangesToActiveSession(): boolean {
      const session = guestDefaultsRoot(self).rodeoStore
      const formId = session?.currentFormId ?? ""
      return sessionWaitsUntouched(session) && formId !== "" && formId === self.id
    },
  }))
  .views((self) => ({
    get guestDefaultsAreSet(): boolean {
      return self.amountOfGuestDefaultsSet > 0
    },
  }))
  .actions((self) => ({
    _applyGuestDefaults(snapshot: Partial<GuestDefaultsSnapshot>) {
      applySnapshot(self._guestDefaults, { ...emptyGuestDefaults(), ...snapshot })
    },
    _setStoresGuestDefaults(flag: boolean) {
      self._storesGuestDefaults = flag
    },
  }))
  .actions((self) => {
    /** Writes this form's record into the pool's entry, keeping the other forms' records. */
    const updateInStorage = flow(function* (defaults: GuestDefaultsSnapshot) {
      const table = guestDefaultsTable(self, "formGuestDefaults")
      yield* toGenerator(saveFormGuestDefaults(table, self.pool, self.id, defaults))
    })

    function _keepStored() {
      if (!self._storesGuestDefaults) return
      updateInStorage(self.guestDefaultsSnapshot).catch((error: unknown) =>
        reportGuestDefaultsFailure(self, "RodeoForm.updateInStorage", error),
      )
    }

    /** Loads this form's stored defaults and keeps them stored from then on; nothing without storage. */
    const initStorage = flow(function* () {
      if (!rootEnablesStorage(self)) return
      const table = guestDefaultsTable(self, "formGuestDefaults")
      const stored = yield* toGenerator(loadFormGuestDefaults(table, self.pool, self.id))
      self._applyGuestDefaults(
        storedGuestDefaults(stored, "RodeoForm.initStorage", (error) =>
          reportGuestDefaultsFailure(self, "RodeoForm.initStorage", error),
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
    /** Drops what the profile no longer offers; an empty activity default takes the first activity offered. */
    cleanUp() {
      self.setGuestDefaults(cleanGuestDefaults(self.guestDefaultsSnapshot, self.guestDefaultOptions, true))
    },
  }))
  .actions((self) => ({
    resetGuestDefaults() {
      self._applyGuestDefaults(emptyGuestDefaults())
      self.cleanUp()
    },
  }))

export interface RodeoFormBase extends Instance<typeof RodeoFormBaseModel> {}

/**
 * A form of the profile with its per-form guest defaults. Whenever the profile brings the form
 * (created, restored or received again): with single-form check-in its stored defaults are
 * loaded and kept stored, then cleaned against the profile's lists; with multi-step check-in it
 * is only cleaned, and nothing is loaded or stored.
 */
export const RodeoFormModel = RodeoFormBaseModel.volatile(() => ({
  _attachRun: 0,
  _guestDefaultsLoading: Promise.resolve(),
}))
  .views((self) => ({
    /**
     * Settles when the latest loading of the defaults has ended and the cleaned defaults are
     * stored; a failure is reported, not thrown.
     */
    get guestDefaultsLoading(): Promise<void> {
      return self._guestDefaultsLoading
    },
  }))
  .actions((self) => {
    const isCurrent = (run: number) => isAlive(self) && run === self._attachRun

    const attachGuestDefaults = flow(function* (run: number) {
      // The profile gives its forms their ids and settings right after creating them.
      yield Promise.resolve()
      if (!isCurrent(run)) return
      const profile = guestDefaultsProfile(self)
      if (profile === undefined) return
      if (profile.multiStepEnabled) self._setStoresGuestDefaults(false)
      else yield* toGenerator(self.initStorage())
      if (!isCurrent(run)) return
      self.cleanUp()
      if (self._storesGuestDefaults) {
        yield* toGenerator(
          guestDefaultsWritesSettled(guestDefaultsTable(self, "formGuestDefaults"), self.pool),
        )
      }
    })

    return {
      _scheduleGuestDefaults() {
        const run = self._attachRun + 1
        self._attachRun = run
        self._guestDefaultsLoading = attachGuestDefaults(run).catch((error: unknown) =>
          reportGuestDefaultsFailure(self, "RodeoForm.attach", error),
        )
      },
    }
  })
  .actions((self) => ({
    afterCreate() {
      // A profile received again reconciles its forms in place, resetting their defaults: load
      // them again for the profile's pool.
      addMiddleware(
        self,
        (call, next) => {
          next(call)
          if (call.name === "@APPLY_SNAPSHOT" && call.context === self) self._scheduleGuestDefaults()
        },
        false,
      )
    },
    afterAttach() {
      self._scheduleGuestDefaults()
    },
  }))

export interface RodeoForm extends Instance<typeof RodeoFormModel> {}
export interface RodeoFormSnapshotIn extends SnapshotIn<typeof RodeoFormModel> {}
export interface RodeoFormSnapshotOut extends SnapshotOut<typeof RodeoFormModel> {}
