import { applySnapshot, flow, getSnapshot, hasEnv, toGenerator } from "mobx-state-tree"
import { isPlainRecord, Logger, rootEnablesStorage, toPlainData } from "@core"
import { GuestPropertyAnswer } from "../answers/GuestPropertyAnswer"
import { OperatorAction } from "../form/OperatorAction"
import { builtInPagesSettings } from "../form/builtInPages"
import { sessionFormWithBuiltInPages } from "../form/RodeoSessionForm"
import { findNextIncompleteForm } from "../rules/findNextIncompleteForm"
import { formNotFoundMessage, RODEO_MESSAGES } from "./rodeoMessages"
import { RodeoMode } from "./RodeoMode"
import { rodeoSessionRoot } from "./rodeoSessionRoot"
import { RODEO_STORAGE_KEY } from "./RodeoStoreState"
import { RodeoStoreNavigationModel } from "./RodeoStoreNavigation"
import { rulesProfile } from "./rulesProfile"

/** A guest record of a booking's stub or template: not a guest the rules can judge yet. */
function isUnstartedGuest(guest: Readonly<Record<string, unknown>> | null | undefined): boolean {
  if (guest === undefined || guest === null) return true
  const status = guest.status
  return status === undefined || status === null || status === "" || status === "Blank"
}

/** Starting, continuing and clearing a session. */
export const RodeoStoreLifecycleModel = RodeoStoreNavigationModel.actions((self) => ({
  /** Prepares the guest-property conversion for the profile: its property types and time zone. */
  configureGuestPropertyAnswer() {
    const profile = rodeoSessionRoot(self).profileStore
    GuestPropertyAnswer.initTypes(getSnapshot(profile))
    GuestPropertyAnswer.setConfig({ timezone: profile.timezone })
  },

  /** Every field back to its default; the mode and the readiness of the restore stay. */
  _reset() {
    applySnapshot(self, { _isReady: self._isReady, mode: self.mode })
  },

  /** The snapshot of the form the session runs: chosen by the rules with multi-step check-in. */
  _chooseForm(
    formId: string,
    mode: RodeoMode,
    guest: Readonly<Record<string, unknown>> | null | undefined,
    pageOrder: unknown,
  ): Record<string, unknown> {
    const profile = rodeoSessionRoot(self).profileStore
    if (profile.multiStepEnabled) {
      const chosen: unknown =
        mode === RodeoMode.public
          ? toPlainData(pageOrder)
          : findNextIncompleteForm(isUnstartedGuest(guest) ? null : guest, rulesProfile(profile)).form
      if (!isPlainRecord(chosen)) throw new Error(RODEO_MESSAGES.noNextIncompleteForm)
      return chosen
    }
    const form = profile.getForm(formId)
    if (form === undefined) throw new Error(formNotFoundMessage(formId))
    return getSnapshot(form) as Record<string, unknown>
  },

  /**
   * Replaces the whole state by a fresh session of the form with its built-in pages. Whole, so
   * that a start overlapping this one leaves none of its group behind.
   */
  _placeSession(
    form: Readonly<Record<string, unknown>>,
    formId: string,
    mode: RodeoMode,
    pool: string,
    operatorAction: OperatorAction,
  ) {
    const settings = builtInPagesSettings(
      rodeoSessionRoot(self).profileStore,
      mode === RodeoMode.authenticated,
    )
    applySnapshot(self, {
      _isReady: self._isReady,
      _loading: self._loading,
      currentForm: sessionFormWithBuiltInPages(form, settings),
      currentFormId: formId,
      mode,
      pool,
      prevalidatorProps: { operatorAction },
    })
  },

  _setFirstPageIndex(index: number) {
    self._firstPageIndex = index
  },
}))
  .actions((self) => ({
    /** Continues a session restored from storage on its stored page. */
    restoreRodeo() {
      if (self.currentFormId === "" || self.currentForm === undefined || self.pool === "") {
        throw new Error(RODEO_MESSAGES.restoreWithoutData)
      }
      self.configureGuestPropertyAnswer()
    },
  }))
  .actions((self) => ({
    /** Removes the stored session (with storage on) and resets every field but the mode. */
    clear: flow(function* () {
      if (hasEnv(self) && rootEnablesStorage(self)) {
        try {
          yield* toGenerator(self.environment.storage.default.remove(RODEO_STORAGE_KEY))
        } catch (error) {
          // The reset state is written over it right after; the failure is only reported.
          Logger.log(
            "RodeoStore.clear",
            `could not remove the stored session: ${String(error)}`,
            Logger.ERROR,
          )
          self.environment.externalLogger.logError(error)
        }
      }
      self._reset()
    }),
  }))
  .actions((self) => ({
    /**
     * Starts a session of the form for the pool: a fresh copy of the form with its built-in
     * pages, a new group whose first member is made from `guest`, on the first applicable page.
     * A failure is passed to the caller, with `loading` cleared.
     */
    startRodeo: flow(function* (
      pool: string,
      formId: string = self.currentFormId,
      mode: RodeoMode = RodeoMode.authenticated,
      guest?: Readonly<Record<string, unknown>> | null,
      operatorAction?: OperatorAction | null,
      pageOrder?: unknown,
    ) {
      Logger.debug(`[[ Rodeo ]] startRodeo => ${pool}-${formId}`)
      self.setLoading(true)
      try {
        yield* toGenerator(self.clear())
        self.setLoading(true)
        self.configureGuestPropertyAnswer()
        const form = self._chooseForm(formId, mode, guest, pageOrder)
        self._placeSession(form, formId, mode, pool, operatorAction ?? OperatorAction.NONE)
        self.createShadow(guest)
        self.createGuest(guest)
        const first = self.evaluateNextPageIndex()
        self._setFirstPageIndex(first >= 0 ? first : 0)
        self.nextPage()
        if (!self.hasActivePage) throw new Error(self.error ?? RODEO_MESSAGES.noApplicablePage)
      } finally {
        self.setLoading(false)
      }
    }),
  }))
