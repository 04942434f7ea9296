import { BackendApiClient } from "../api/BackendApiClient"
import type { ExternalLogger } from "../logging/ExternalLogger"
import type { StorageManager } from "../storage/StorageManager"

/**
 * The services every store of one root reaches through `withEnvironment`, fixed for the life of
 * the root. Derived roots extend it with their own services and may narrow `storage`:
 *
 * ```ts
 * class RodeoEnvironment extends Environment {
 *   declare readonly storage: WaiverStorageManager
 *   constructor(externalLogger: ExternalLogger, storage: WaiverStorageManager, readonly uiContext: UiContext) {
 *     super(externalLogger, storage)
 *   }
 * }
 * ```
 */
export class Environment {
  /** One client per root; its credentials record is shared by every instance. */
  readonly backend: BackendApiClient
  /** The error-monitoring logger. */
  readonly externalLogger: ExternalLogger
  /** On a root without storage it exists, but its tables are never readied or used. */
  readonly storage: StorageManager

  /** `backend` is created here unless given (tests point one at a stand-in server). */
  constructor(externalLogger: ExternalLogger, storage: StorageManager, backend?: BackendApiClient) {
    this.externalLogger = externalLogger
    this.storage = storage
    this.backend = backend ?? new BackendApiClient({ externalLogger })
  }
}
