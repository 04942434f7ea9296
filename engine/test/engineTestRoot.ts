import { types } from "mobx-state-tree"
import { overrideProps, ProfileModel, SharedRootStoreModel, type Environment } from "@core"
import { RodeoBookingStoreModel } from "../day/RodeoBookingStore"
import { RodeoGuestsStoreModel } from "../day/RodeoGuestsStore"
import { PoolGuestDefaultsStoreModel } from "../defaults/PoolGuestDefaultsStore"
import { RodeoFormModel } from "../defaults/RodeoForm"
import { OperatorActionType, type OperatorAction } from "../form/OperatorAction"
import { RodeoSessionFormModel, sessionFormSnapshot } from "../form/RodeoSessionForm"
import { GuestFlexModel } from "../guest/GuestFlex"
import { guestFlexFromRecord } from "../guest/guestFlexFromRecord"

/** The profile with the engine's forms, as the session's root holds it. */
export const TestRodeoProfileModel = overrideProps(ProfileModel, {
  form: types.optional(types.map(RodeoFormModel), {}),
}).named("RodeoProfile")

const TestPrevalidatorPropsModel = types.model("PrevalidatorProps", {
  bookingSearchTerm: "",
  operatorAction: types.optional(OperatorActionType, "NONE"),
  showWelcomeContinue: false,
})

/**
 * A stand-in for the session store with the members the forms, pages and defaults read: the
 * session's form, its group with a current guest, the active page and the launch action.
 */
export const TestRodeoStoreModel = types
  .model("RodeoStore", {
    _activePageIndex: -1,
    _firstPageIndex: 0,
    currentFormId: "",
    currentForm: types.maybe(RodeoSessionFormModel),
    guests: types.array(GuestFlexModel),
    currentGuest: types.maybe(types.reference(GuestFlexModel)),
    mode: "authenticated",
    moreGuests: false,
    pool: "",
    prevalidatorProps: types.optional(TestPrevalidatorPropsModel, {}),
  })
  .volatile(() => ({ reApplied: 0 }))
  .views((self) => ({
    get isFirstPage(): boolean {
      return self._activePageIndex === self._firstPageIndex
    },
    get guestInProgress(): Record<string, unknown> | undefined {
      return self.currentGuest?.waiver
    },
  }))
  .actions((self) => ({
    /** A fresh copy of the form placed in the session, with its built-in pages. */
    startForm(formId: string, form: unknown, authenticated = true) {
      self.currentFormId = formId
      self.mode = authenticated ? "authenticated" : "public"
      self.currentForm = RodeoSessionFormModel.create(sessionFormSnapshot(form))
      self.currentForm.injectBuiltInPages(authenticated)
    },
    /** A fresh copy placed without its built-in pages. */
    placeForm(formId: string, form: unknown) {
      self.currentFormId = formId
      self.currentForm = RodeoSessionFormModel.create(sessionFormSnapshot(form))
    },
    addGuest(record: Record<string, unknown> = {}) {
      const guest = GuestFlexModel.create(guestFlexFromRecord(record))
      self.guests.push(guest)
      self.currentGuest = guest
    },
    setOperatorAction(action: OperatorAction) {
      self.prevalidatorProps.operatorAction = action
    },
    /** A session of the form waiting on its first page. */
    showFirstPage(formId: string) {
      self.currentFormId = formId
      if (self.currentForm === undefined) {
        self.currentForm = RodeoSessionFormModel.create({ _id: formId, pages: [{ page: "TextInput" }] })
      }
      self._activePageIndex = 0
    },
    setActivePageIndex(index: number) {
      self._activePageIndex = index
    },
    /** Marks the session's first page complete, as an answered page is. */
    setDirty(flag: boolean) {
      self.currentForm?.sessionPages[0]?.setComplete(flag)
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

export type EngineTestRoot = ReturnType<typeof createEngineTestRoot>

export function createEngineTestRoot(environment: Environment, snapshot: Record<string, unknown> = {}) {
  return EngineTestRootModel.create({ _enableStorage: false, ...snapshot }, environment)
}
