import { Logger } from "@core"
import type { OperationResultRecord, OperatorLike } from "../results/makeOperationResult"
import { operationSucceeded } from "../results/makeOperationResult"
import type { OperatorRootStore, PreHookPage } from "./OperatorContext"
import { errorMessage } from "./runOperators"

/** Prepares a page before it is shown. */
export type PreHook = (operator: OperatorLike) => OperationResultRecord

/**
 * The pre-hooks, bound to the page and the root store of the run. Built afresh for every run.
 * Each succeeds unless it throws.
 */
export function PreHooks(
  page: PreHookPage,
  root: OperatorRootStore | null | undefined,
): Readonly<Record<string, PreHook>> {
  const nothing: PreHook = (operator) => operationSucceeded(operator)
  return Object.freeze({
    filterActivitiesBySite(operator) {
      page.setFilterActivitiesBySite()
      return operationSucceeded(operator)
    },
    /** Starts the day's guests loading and returns at once; the outcome is not part of the result. */
    loadGuestsByStatus(operator) {
      const guestsStore = root?.rodeoGuestsStore
      if (guestsStore === undefined || guestsStore === null) {
        throw new Error("PreHooks.loadGuestsByStatus: the root store has no rodeoGuestsStore")
      }
      // Not awaited, but a failed load must not surface as an unhandled rejection either.
      guestsStore.load().catch((error: unknown) => {
        Logger.log("PreHooks.loadGuestsByStatus", `load failed: ${errorMessage(error)}`, Logger.WARN)
      })
      return operationSucceeded(operator)
    },
    generateTermsAndConditions: nothing,
    loadGuestProp: nothing,
    loadGuestProps: nothing,
    loadGuestsFromBooking: nothing,
    loadBookings: nothing,
  } satisfies Record<string, PreHook>)
}
