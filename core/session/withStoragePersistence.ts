import {
  applySnapshot,
  flow,
  getEnv,
  getPath,
  hasEnv,
  onSnapshot,
  toGenerator,
  type IAnyStateTreeNode,
  type IDisposer,
} from "mobx-state-tree"
import { Logger } from "../logging/Logger"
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
 * stored. A write that fails goes on as an uncaught error.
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
      const table = getEnv<Environment>(self).storage.default
      const stored = yield* toGenerator(table.load<unknown>(key))
      if (isPlainRecord(stored)) {
        Logger.debug(`${tag()} - restoring from storage`)
        applySnapshot(self, Object.fromEntries(Object.entries(stored).filter(([name]) => !omitted.has(name))))
      } else {
        Logger.debug(`${tag()} - no stored data to restore`)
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
