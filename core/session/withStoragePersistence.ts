import {
  applySnapshot,
  flow,
  getEnv,
  getPath,
  getSnapshot,
  getType,
  hasEnv,
  onSnapshot,
  toGenerator,
  type IAnyStateTreeNode,
  type IDisposer,
} from "mobx-state-tree"
import { Logger } from "../logging/Logger"
import { profileTypeProblems } from "../models/profile/profileTypeProblems"
import { isPlainRecord } from "../utils/values"
import type { Environment } from "./Environment"
import { rootEnablesStorage } from "./getRootStore"
import { LatestWriteQueue } from "./LatestWriteQueue"

export interface StoragePersistenceOptions<S> {
  /** Key of the snapshot in the default table. */
  key: string
  /** Properties left out when restoring (they take their defaults); they are still written. */
  keysToOmit?: readonly string[]
  /** Persist even when the root keeps no storage; a function reads the choice from the store. */
  force?: boolean | ((self: S) => boolean)
}

function setIsReadyIfAny(self: IAnyStateTreeNode, flag: boolean): void {
  const store = self as { setIsReady?: unknown }
  if (typeof store.setIsReady === "function") (store.setIsReady as (flag: boolean) => void)(flag)
}

/**
 * Keeps the store's snapshot in the default table under `key`: restored when the store is
 * attached (the store is not ready meanwhile, when it has `setIsReady`), then written after
 * every change. Writes are not awaited; they land one at a time, so the last change is the one
 * stored. A write that fails goes on as an uncaught error. A stored record that cannot be read or
 * does not fit the store is reported to the error-monitoring logger, and the store keeps the state
 * it was created with and becomes ready all the same.
 */
export function withStoragePersistence<S extends IAnyStateTreeNode>({
  key,
  keysToOmit = [],
  force = false,
}: StoragePersistenceOptions<S>) {
  const omitted = new Set(["_isReady", ...keysToOmit])
  return (self: S) => {
    const writes = new LatestWriteQueue()
    let stopSaving: IDisposer | null = null
    const tag = () => `[[ ${getPath(self)}.afterAttach ]]`

    const restoreStoredSnapshot = flow(function* () {
      const forced = typeof force === "function" ? force(self) : force
      // A tree without an environment (a placeholder root) has no storage to use.
      if ((!forced && !rootEnablesStorage(self)) || !hasEnv(self)) {
        setIsReadyIfAny(self, true)
        return
      }
      Logger.debug(`${tag()} - storage enabled with key '${key}'; attempting to restore`)
      setIsReadyIfAny(self, false)
      const environment = getEnv<Environment>(self)
      const table = environment.storage.default
      // The state the store was created with: what it starts from when the stored one fails.
      const initial: unknown = getSnapshot(self)
      try {
        const stored = yield* toGenerator(table.load<unknown>(key))
        if (isPlainRecord(stored)) {
          Logger.debug(`${tag()} - restoring from storage`)
          const restored = Object.fromEntries(Object.entries(stored).filter(([name]) => !omitted.has(name)))
          // Checked here as well: production builds skip the state tree's own checks. The
          // problems name paths only; a stored record can hold credentials.
          const problems = profileTypeProblems(getType(self), restored)
          if (problems.length > 0)
            throw new TypeError(`${getPath(self)}: the stored '${key}' does not fit: ${problems.join(", ")}`)
          applySnapshot(self, restored)
        } else {
          Logger.debug(`${tag()} - no stored data to restore`)
        }
      } catch (error) {
        // An unreadable or unfitting record must not hold up the start: report it, start afresh.
        Logger.log(
          `${getPath(self)}.restoreStoredSnapshot`,
          `stored '${key}' could not be restored, starting with defaults: ${String(error)}`,
          Logger.ERROR,
        )
        environment.externalLogger.logError(error)
        applySnapshot(self, initial)
      }
      setIsReadyIfAny(self, true)
      stopSaving?.()
      stopSaving = onSnapshot(self, (snapshot) => {
        Logger.debug(`${tag()} - data changed, saving snapshot to offline storage...`)
        void writes.schedule(key, () => table.save(key, snapshot))
      })
    })

    return {
      actions: {
        restoreStoredSnapshot,
        afterAttach() {
          void (self as unknown as { restoreStoredSnapshot: () => Promise<void> }).restoreStoredSnapshot()
        },
        beforeDetach() {
          stopSaving?.()
          stopSaving = null
        },
        beforeDestroy() {
          stopSaving?.()
          stopSaving = null
        },
      },
    }
  }
}
