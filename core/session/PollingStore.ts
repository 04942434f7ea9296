import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { flow, getPathParts, getType, types } from "mobx-state-tree"
import { Logger } from "../logging/Logger"
import { withEnvironment } from "./withEnvironment"

export const DEFAULT_POLLING_INTERVAL_MS = 60_000

/**
 * A store that fetches every `interval` ms while started. Extending stores replace `fetch`; the
 * first round runs at once. At most one loop runs per store: a start while polling does nothing,
 * and a stop ends the loop after the fetch in progress.
 */
export const PollingStoreModel = types
  .model("PollingStore", {
    /** Set by the extending store's fetch. */
    isFetching: false,
    polling: false,
    /** Milliseconds between rounds. */
    interval: DEFAULT_POLLING_INTERVAL_MS,
  })
  .extend(withEnvironment)
  .volatile(() => ({
    /** Counts loops started; a loop runs only while it is the latest and polling is on. */
    _loopGeneration: 0,
    _cancelWait: null as (() => void) | null,
  }))
  .views((self) => ({
    /** The backend client reports both a network and a reachable backend. */
    get enabled(): boolean {
      const backend = self.environment.backend
      return backend.hasNetwork && backend.targetAPIOnline
    },
  }))
  .actions((self) => ({
    /** Replaced by the extending store. */
    fetch(): Promise<unknown> {
      return Promise.resolve(undefined)
    },
    setPolling(flag: boolean) {
      self.polling = flag
    },
    _setLoop(generation: number, cancelWait: (() => void) | null) {
      self._loopGeneration = generation
      self._cancelWait = cancelWait
    },
  }))
  .actions((self) => {
    const namespace = () => {
      const parts = getPathParts(self)
      return `${parts[parts.length - 1] ?? getType(self).name}.poll`
    }
    const isCurrent = (generation: number) => self.polling && self._loopGeneration === generation

    /** Resolves after `ms`, or at once when the loop is stopped. */
    const wait = (generation: number, ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(finish, ms)
        function finish() {
          clearTimeout(timer)
          resolve()
        }
        self._setLoop(generation, finish)
      })

    return {
      stopPolling() {
        const cancelWait = self._cancelWait
        self._setLoop(self._loopGeneration + 1, null)
        self.setPolling(false)
        cancelWait?.()
      },
      /**
       * Runs until `stopPolling`; the returned promise ends with the loop. A fetch that throws ends
       * the loop with its error (nothing here catches it) and leaves the store stopped, so the next
       * start runs.
       */
      startPolling: flow(function* () {
        if (self.polling) return
        const generation = self._loopGeneration + 1
        self._setLoop(generation, null)
        self.setPolling(true)
        try {
          while (isCurrent(generation)) {
            if (self.enabled) {
              Logger.log(namespace(), "fetching", Logger.INFO)
              yield self.fetch()
            } else {
              Logger.log(namespace(), "not fetching - service not enabled", Logger.INFO)
            }
            if (!isCurrent(generation)) break
            yield wait(generation, self.interval)
          }
        } catch (error) {
          if (isCurrent(generation)) {
            self._setLoop(generation + 1, null)
            self.setPolling(false)
          }
          throw error
        }
      }),
    }
  })

export interface PollingStore extends Instance<typeof PollingStoreModel> {}
export interface PollingStoreSnapshotIn extends SnapshotIn<typeof PollingStoreModel> {}
export interface PollingStoreSnapshotOut extends SnapshotOut<typeof PollingStoreModel> {}
