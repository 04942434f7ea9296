import { reaction, type IReactionDisposer } from "mobx"
import type { IAnyStateTreeNode } from "mobx-state-tree"
import { flow, toGenerator } from "mobx-state-tree"
import { Logger, rootEnablesStorage } from "@core"

// The day's guests and the day's bookings are kept alike: an offline table shown as a list, a
// polling fetch that refills it, and a reload whenever the device's own records change.

/** The state a day's list keeps beside its entries. */
export function dayListVolatile() {
  return {
    /** Bumped by `clear`; work begun under an earlier value no longer writes the list. */
    _listGeneration: 0,
    _fetchesRunning: 0,
    _stopStorageReaction: null as IReactionDisposer | null,
  }
}

interface DayListState {
  _listGeneration: number
  _fetchesRunning: number
  _stopStorageReaction: IReactionDisposer | null
  isFetching: boolean
}

interface DayListHolder extends IAnyStateTreeNode {
  readonly enabled: boolean
  readonly _stopStorageReaction: IReactionDisposer | null
  _setStorageReaction(stop: IReactionDisposer | null): void
  startPolling(): Promise<void>
  stopPolling(): void
  clear(): void
}

/** What the list's upkeep asks of the store. */
export interface DayListUpkeep {
  /** Rebuilds the list from the device's tables. */
  readonly load: () => Promise<void>
  /** What changes when the device's own records change. */
  readonly watched: () => unknown
  /** The reload run on such a change. */
  readonly reload: () => void
}

/**
 * `clear` empties the list and drops the work begun before it; fetches are counted, so that
 * `isFetching` stays on while any of them runs.
 */
export function dayListStateActions(self: DayListState, clearList: () => void) {
  return {
    clear() {
      self._listGeneration += 1
      clearList()
    },
    _beginFetch() {
      self._fetchesRunning += 1
      self.isFetching = true
    },
    _endFetch() {
      self._fetchesRunning = Math.max(self._fetchesRunning - 1, 0)
      self.isFetching = self._fetchesRunning > 0
    },
    _setStorageReaction(stop: IReactionDisposer | null) {
      self._stopStorageReaction = stop
    },
  }
}

/** Logs an answer that came for an ended session or for a pool whose tables are closed. */
export function logDroppedAnswer(where: string): void {
  Logger.log(where, "answer for an ended session or another pool dropped", Logger.DEBUG)
}

/** `init`, `terminate` and `beforeDestroy` of a day's list. */
export function dayListLifecycleActions(self: DayListHolder, upkeep: DayListUpkeep) {
  const stopWatchingStorage = () => {
    self._stopStorageReaction?.()
    self._setStorageReaction(null)
  }

  return {
    /**
     * Starts the store: offline with storage, the stored list is shown first; then polling (not
     * awaited: the first round fetches at once) and the reload whenever the device's own records
     * change. Running it again while started starts neither a second time.
     */
    init: flow(function* () {
      if (!self.enabled && rootEnablesStorage(self)) yield* toGenerator(upkeep.load())
      void self.startPolling()
      if (self._stopStorageReaction === null) {
        self._setStorageReaction(reaction(upkeep.watched, upkeep.reload))
      }
    }),
    /** Stops polling and the storage reaction and empties the list, so the next operator starts clean. */
    terminate() {
      self.stopPolling()
      stopWatchingStorage()
      self.clear()
    },
    beforeDestroy() {
      self.stopPolling()
      stopWatchingStorage()
    },
  }
}
