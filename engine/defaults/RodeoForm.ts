import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { addMiddleware, applySnapshot, flow, isAlive, toGenerator, types } from "mobx-state-tree"
import { FormModel, withEnvironment } from "@core"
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
import {
  guestDefaultsTable,
  guestDefaultsWritesSettled,
  loadFormGuestDefaults,
  reportGuestDefaultsFailure,
  saveFormGuestDefaults,
} from "./guestDefaultsStorage"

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
  .views(guestDefaultsViews)
  .views((self) => ({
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
  .actions((self) => ({
    _applyGuestDefaults(snapshot: Partial<GuestDefaultsSnapshot>) {
      applySnapshot(self._guestDefaults, { ...emptyGuestDefaults(), ...snapshot })
    },
    _setStoresGuestDefaults(flag: boolean) {
      self._storesGuestDefaults = flag
    },
  }))
  // This form's record within the pool's entry; the other forms' records are kept.
  .actions((self) =>
    guestDefaultsStorageActions(self, {
      owner: "RodeoForm",
      table: "formGuestDefaults",
      load: (table) => loadFormGuestDefaults(table, self.pool, self.id),
      save: (table, defaults) => saveFormGuestDefaults(table, self.pool, self.id, defaults),
    }),
  )
  .actions(guestDefaultsChangeActions)
  .actions((self) => ({
    /** Drops what the profile no longer offers; an empty activity default takes the first activity offered. */
    cleanUp() {
      self.setGuestDefaults(cleanGuestDefaults(self.guestDefaultsSnapshot, self.guestDefaultOptions, true))
    },
  }))
  .actions(guestDefaultsFieldActions)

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
