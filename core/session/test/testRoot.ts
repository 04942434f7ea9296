import { when } from "mobx"
import { BackendApiClient } from "../../api/BackendApiClient"
import { StorageManager } from "../../storage/StorageManager"
import { Environment } from "../Environment"
import {
  SharedRootStoreModel,
  type SharedRootStore,
  type SharedRootStoreSnapshotIn,
} from "../SharedRootStore"
import { recordingExternalLogger, type RecordingExternalLogger } from "./recordingExternalLogger"

/** Nothing listens here: requests fail at once with a connection error. */
export const UNREACHABLE_BACKEND_URL = "http://127.0.0.1:9"

export interface TestEnvironmentOptions {
  /** Address of the stand-in backend; an unreachable one when not given. */
  backendUrl?: string
  /** Request time-out of the backend client, ms. */
  timeoutMs?: number
  /** Shares offline storage between roots, as a restarted app finds it; a fresh manager when not given. */
  storage?: StorageManager
}

export interface TestEnvironment {
  environment: Environment
  /** What the stores reported to error monitoring. */
  monitor: RecordingExternalLogger
  /** Stops the backend client's uptime reaction and forgets the shared credentials. */
  dispose(): void
}

/**
 * A real environment for store tests: a backend client pointed at `backendUrl` whose retries do not
 * wait and which polls no uptime endpoint, real offline storage (IndexedDB is fake-indexeddb under
 * Node) and a recording monitor.
 */
export function createTestEnvironment(options: TestEnvironmentOptions = {}): TestEnvironment {
  const monitor = recordingExternalLogger()
  const backend = new BackendApiClient({
    url: options.backendUrl ?? UNREACHABLE_BACKEND_URL,
    timeout: options.timeoutMs ?? 5_000,
    externalLogger: monitor.logger,
    sleep: () => Promise.resolve(),
  })
  backend.setConductConnectivityPolling(false)
  const environment = new Environment(
    monitor.logger,
    options.storage ?? new StorageManager(monitor.logger),
    backend,
  )
  return {
    environment,
    monitor,
    dispose() {
      backend.dispose()
      backend.clearCredentials()
    },
  }
}

/** Offline storage as a fresh device has it (call `clearSharedTables` between tests). */
export function createTestStorage(): StorageManager {
  return new StorageManager(recordingExternalLogger().logger)
}

/** A shared root on `environment`; it keeps storage unless the snapshot says otherwise. */
export function createTestRoot(
  environment: Environment,
  snapshot: SharedRootStoreSnapshotIn = { _enableStorage: true },
): SharedRootStore {
  return SharedRootStoreModel.create(snapshot, environment)
}

/** Resolves once the sign-in store has restored its stored snapshot. */
export function whenAuthReady(root: Pick<SharedRootStore, "authStore">, timeout = 5_000): Promise<void> {
  return when(() => root.authStore.isReady, { timeout })
}

/**
 * Empties the tables the shared stores write, so each test starts on a fresh device. Snapshot
 * writes are not awaited by the stores; destroy the roots first and this lets the last ones land.
 */
export async function clearSharedTables(storage: StorageManager): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 25))
  await Promise.all([storage.default.clear(), storage.profile.clear()])
}
