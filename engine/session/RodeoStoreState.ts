import type { Instance } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { Logger, requireRootDependencies, withEnvironment } from "@core"
import { RodeoSessionFormModel } from "../form/RodeoSessionForm"
import type { RodeoFormPage } from "../form/RodeoFormPage"
import { GuestFlexModel } from "../guest/GuestFlex"
import { PrevalidatorPropsModel } from "./PrevalidatorProps"
import type { RodeoEnvironment } from "./RodeoEnvironment"
import { RodeoMode, RodeoModeType } from "./RodeoMode"
import { RODEO_STORE_DEPENDENCIES } from "./rodeoSessionRoot"
import { SHADOW_ID } from "./shadowRecord"
import { SyncStatus, SyncStatusType } from "./SyncStatus"

export const RODEO_STORAGE_KEY = "rodeo"

/**
 * The state of a check-in session and what the screens read of it. Every field is plain data and
 * part of the snapshot kept under "rodeo"; the session's behaviour is added in the steps that
 * make up `RodeoStoreModel`.
 */
export const RodeoStoreStateModel = types
  .model("RodeoStore", {
    /** The stored session has been restored, or there was none. */
    _isReady: false,
    /** Index of the active page in the form's pages; -1 for none. */
    _activePageIndex: -1,
    /** Index of the first applicable page of the session. */
    _firstPageIndex: 0,
    /** The current guest has been submitted. */
    _endOfWaiverReached: false,
    _error: types.optional(types.maybeNull(types.string), null),
    /** Direction of the last move: true forward, false back. */
    _forward: true,
    /** A session is being started. */
    _loading: false,
    /** Properties left out of the guest in progress after going back. */
    _propsToOmit: types.array(types.string),
    _storageKey: types.optional(types.literal(RODEO_STORAGE_KEY), RODEO_STORAGE_KEY),
    _syncStatus: types.optional(SyncStatusType, SyncStatus.NONE),
    /** The answer of the "Pass the device" page: more members follow. */
    moreGuests: false,
    prevalidatorProps: types.optional(PrevalidatorPropsModel, {}),
    /** Message of the last failed submission. */
    syncProblem: "",
    /** The members of the group checked in during this session, in order. */
    guests: types.array(GuestFlexModel),
    /** Id of the session's form in the profile ("base" for multi-step check-in). */
    currentFormId: "",
    currentForm: types.maybe(RodeoSessionFormModel),
    /** Stored as the member's `_id`; a member that leaves the group, or an id no member has, leaves it empty. */
    currentGuest: types.safeReference(GuestFlexModel),
    mode: types.optional(RodeoModeType, RodeoMode.authenticated),
    pool: "",
    /** The group's template record. */
    shadow: types.optional(GuestFlexModel, { _id: SHADOW_ID }),
  })
  .extend(withEnvironment<RodeoEnvironment>)
  .extend(requireRootDependencies(RODEO_STORE_DEPENDENCIES))
  .views((self) => ({
    get isReady(): boolean {
      return self._isReady
    },
    get activePageIndex(): number {
      return self._activePageIndex
    },
    get activePage(): RodeoFormPage | undefined {
      if (self._activePageIndex === -1) return undefined
      return self.currentForm?.sessionPages[self._activePageIndex]
    },
    get hasActivePage(): boolean {
      return self._activePageIndex !== -1
    },
    get isFirstPage(): boolean {
      return self._activePageIndex === self._firstPageIndex
    },
    get hasActiveGroup(): boolean {
      return self.guests.length > 1
    },
    get isSyncStarted(): boolean {
      return self._syncStatus === SyncStatus.STARTED
    },
    get loading(): boolean {
      return self._loading
    },
    get error(): string | null {
      return self._error
    },
    /** The current guest's record without the properties left out after going back. */
    get guestInProgress(): Record<string, unknown> | undefined {
      const guest = self.currentGuest
      if (guest === undefined) return undefined
      const record = guest.waiver
      for (const property of self._propsToOmit) delete record[property]
      return record
    },
  }))
  .views((self) => ({
    get isLastPage(): boolean {
      if (self._endOfWaiverReached) return true
      const pages = self.currentForm?.sessionPages.length ?? 0
      return self.activePage !== undefined && self._activePageIndex === pages - 1
    },
    get canGoBack(): boolean {
      return !self.isSyncStarted && self.hasActivePage && !self.isFirstPage && !self._endOfWaiverReached
    },
    /** Nothing would be lost by leaving: the form is untouched, or the guest was submitted. */
    get canDeactivate(): boolean {
      return self.currentForm?.isDirty !== true || self._endOfWaiverReached
    },
    get currentPageProperty(): string | undefined {
      return self.activePage?.property ?? undefined
    },
    get hasGuestInProgress(): boolean {
      return (
        self.currentFormId !== "" &&
        self.currentGuest !== undefined &&
        (self.currentForm?.isDirty === true || self.hasActiveGroup)
      )
    },
  }))
  .views((self) => ({
    formIsInProgress(formId: string): boolean {
      return self.hasGuestInProgress && formId === self.currentFormId
    },
  }))
  .actions((self) => ({
    setIsReady(flag: boolean) {
      self._isReady = flag
    },
    setError(text: string | null) {
      self._error = text
    },
    setEndOfWaiverReached(flag = true) {
      Logger.debug(`[[ Rodeo ]] setEndOfWaiverReached => ${String(flag)}`)
      self._endOfWaiverReached = flag
    },
    setLoading(flag: boolean) {
      self._loading = flag
    },
    setMoreGuests(flag: boolean) {
      self.moreGuests = flag
    },
    setSyncStatus(status: SyncStatus) {
      Logger.debug(`[[ Rodeo ]] setSyncStatus => ${status}`)
      self._syncStatus = status
    },
    setSyncProblem(text: string) {
      self.syncProblem = text
    },
  }))

export interface RodeoStoreState extends Instance<typeof RodeoStoreStateModel> {}
