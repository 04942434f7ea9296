import { types } from "mobx-state-tree"
import { overrideProps, ProfileModel, SharedRootStoreModel, type Environment } from "@core"
import { RodeoBookingStoreModel } from "../day/RodeoBookingStore"
import { RodeoGuestsStoreModel } from "../day/RodeoGuestsStore"
import { PoolGuestDefaultsStoreModel } from "../defaults/PoolGuestDefaultsStore"
import { RodeoFormModel } from "../defaults/RodeoForm"

/** The profile with the engine's forms, as the session's root holds it. */
export const TestRodeoProfileModel = overrideProps(ProfileModel, {
  form: types.optional(types.map(RodeoFormModel), {}),
}).named("RodeoProfile")

/** A stand-in for the session store, with the members the forms and defaults read. */
export const TestRodeoStoreModel = types
  .model("RodeoStore", {
    currentFormId: "",
    _activePageIndex: -1,
    _firstPageIndex: 0,
    /** Whether the session's form has answers; stands for the form's `isDirty`. */
    dirty: false,
  })
  .volatile(() => ({ reApplied: 0 }))
  .views((self) => ({
    get isFirstPage(): boolean {
      return self._activePageIndex === self._firstPageIndex
    },
    get currentForm() {
      return { isDirty: self.dirty }
    },
  }))
  .actions((self) => ({
    /** Opens a session of the form on its first page. */
    showFirstPage(formId: string) {
      self.currentFormId = formId
      self._activePageIndex = 0
    },
    setActivePageIndex(index: number) {
      self._activePageIndex = index
    },
    setDirty(flag: boolean) {
      self.dirty = flag
    },
    reApplyFormGuestDefaults() {
      self.reApplied += 1
    },
  }))

/** A root with the engine's stores, for store tests. */
export const EngineTestRootModel = overrideProps(SharedRootStoreModel, {
  profileStore: types.optional(TestRodeoProfileModel, {}),
  guestDefaults: types.optional(PoolGuestDefaultsStoreModel, {}),
  rodeoGuestsStore: types.optional(RodeoGuestsStoreModel, {}),
  rodeoBookingStore: types.optional(RodeoBookingStoreModel, {}),
  rodeoStore: types.optional(TestRodeoStoreModel, {}),
}).named("EngineTestRoot")

export function createEngineTestRoot(environment: Environment, snapshot: Record<string, unknown> = {}) {
  return EngineTestRootModel.create({ _enableStorage: false, ...snapshot }, environment)
}
