import { cast } from "mobx-state-tree"
import { Logger } from "@core"
import { BASE_FORM_KEY, findNextIncompleteForm } from "../rules/findNextIncompleteForm"
import { builtInPagesSettings } from "../form/builtInPages"
import { sessionFormWithBuiltInPages } from "../form/RodeoSessionForm"
import { OperatorAction } from "../form/OperatorAction"
import { nextApplicablePageIndex } from "./nextApplicablePageIndex"
import { RODEO_MESSAGES } from "./rodeoMessages"
import { RodeoMode } from "./RodeoMode"
import { rulesProfile } from "./rulesProfile"
import { rodeoSessionRoot } from "./rodeoSessionRoot"
import { RodeoStoreGroupModel } from "./RodeoStoreGroup"
import { SyncStatus } from "./SyncStatus"

const LOOP_NOTICE_LIFETIME_MS = 4000

/** Moving on, back and round the group call one another. */
// A type, not an interface: the state tree's action table needs an index signature.
type NavigationActions = {
  evaluateNextPageIndex(): number
  nextPage(): void
  prevPage(): void
  backToStart(): void
  loop(): void
  resetCurrentSession(): void
}

/**
 * Moving through the form: the next applicable page, going back, starting the form again for the
 * current guest, the next member of the group ("Pass the device") and a new group.
 */
export const RodeoStoreNavigationModel = RodeoStoreGroupModel.actions((self) => {
  const store = () => self as typeof self & NavigationActions

  /** In multi-step mode each new member starts at the pool's base form, in a fresh copy. */
  function placeFreshBaseForm() {
    const profile = rodeoSessionRoot(self).profileStore
    if (!profile.multiStepEnabled) return
    let form: unknown = {}
    try {
      form = findNextIncompleteForm(null, rulesProfile(profile)).form ?? {}
    } catch (error) {
      Logger.warn(`RodeoStore - no ${BASE_FORM_KEY} form for the next member: ${String(error)}`)
    }
    const settings = builtInPagesSettings(profile, self.mode === RodeoMode.authenticated)
    // The copy's pages are all new: let the old copy go rather than reconcile every page with it.
    self.currentForm = undefined
    self.currentForm = cast(sessionFormWithBuiltInPages(form, settings))
  }

  /** The start of the form for a new member of the group. */
  function startNextMember() {
    self.createGuest()
    placeFreshBaseForm()
    self._propsToOmit.clear()
    store().backToStart()
  }

  const actions: NavigationActions = {
    /**
     * The index of the next page whose pre-validators and pre-hooks pass, or -1. It runs those
     * lists and records their results on the pages, so it is an action: observers never trigger it.
     */
    evaluateNextPageIndex(): number {
      return nextApplicablePageIndex(self.currentForm?.sessionPages ?? [], self._activePageIndex)
    },

    nextPage() {
      Logger.debug("[[ Rodeo ]] nextPage => ")
      if (self.currentForm === undefined) throw new Error(RODEO_MESSAGES.nextPageWithoutForm)
      self._forward = true
      const property = self.activePage?.property
      if (property !== undefined && property !== null && property !== "") self._propsToOmit.remove(property)

      if (self.currentForm.groupLooping && self.moreGuests && self._endOfWaiverReached) {
        store().loop()
        return
      }
      const freshStart = self._activePageIndex === -1
      const next = store().evaluateNextPageIndex()
      if (next !== -1) {
        self._activePageIndex = next
        return
      }
      if (freshStart) {
        // Starting over would find no page either and start over again without end.
        Logger.log("RodeoStore.nextPage", RODEO_MESSAGES.noApplicablePage, Logger.ERROR)
        self.setError(RODEO_MESSAGES.noApplicablePage)
        return
      }
      store().resetCurrentSession()
    },

    prevPage() {
      Logger.debug("[[ Rodeo ]] prevPage => ")
      const form = self.currentForm
      if (form === undefined) throw new Error(RODEO_MESSAGES.prevPageWithoutForm)
      self._forward = false
      const pages = form.sessionPages
      let target = -1
      pages.forEach((page, index) => {
        if (page._results.complete) target = index
      })
      const found = pages[target]
      if (found !== undefined) {
        const active = self._activePageIndex
        const property = self.activePage?.property
        const askedEarlier = pages.slice(0, Math.max(active, 0)).some((page) => page.property === property)
        if (
          property !== undefined &&
          property !== null &&
          property !== "" &&
          !askedEarlier &&
          !self._propsToOmit.includes(property)
        ) {
          self._propsToOmit.push(property)
        }
        found.setComplete(false)
        self._activePageIndex = target
      }
      self.setSyncStatus(SyncStatus.NONE)
    },

    backToStart() {
      self.currentForm?.clearResults()
      self.setEndOfWaiverReached(false)
      self.setMoreGuests(false)
      self._activePageIndex = -1
      const first = store().evaluateNextPageIndex()
      self._firstPageIndex = first === -1 ? 0 : first
      store().nextPage()
    },

    loop() {
      Logger.log("RodeoStore.loop", "looping instance for next member of the group", Logger.DEBUG)
      startNextMember()
      const message = self.currentForm?.groupLoopingMessage ?? ""
      self.environment.uiContext.toast.push(
        message,
        "info",
        LOOP_NOTICE_LIFETIME_MS,
        "top_middle",
        "ui-user-add",
      )
    },

    resetCurrentSession() {
      Logger.log("RodeoStore.resetCurrentSession", "resetting the session with a new group", Logger.DEBUG)
      self.currentGuest = undefined
      self.guests.clear()
      self.createShadow()
      self.prevalidatorProps.setOperatorAction(OperatorAction.NONE)
      startNextMember()
    },
  }
  return actions
})
