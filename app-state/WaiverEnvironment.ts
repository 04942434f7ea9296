import type { BackendApiClient, ExternalLogger, WaiverStorageManager } from "@core"
import { RodeoEnvironment } from "@engine"
import type { AppStatusEnvironment } from "./AppStatus"
import { SyncService } from "./SyncService"
import type { UiContext } from "./UiContext"

/**
 * The services of the application's root, shared by every store of the tree: the engine's
 * (backend client, storage manager, error-monitoring logger, UI context) and the sync service of
 * the pool's unsynced guest records.
 */
export class WaiverEnvironment extends RodeoEnvironment implements AppStatusEnvironment {
  declare readonly storage: WaiverStorageManager
  declare readonly uiContext: UiContext
  readonly syncService: SyncService

  /** `backend` is created here unless given (tests point one at a stand-in server). */
  constructor(
    externalLogger: ExternalLogger,
    storage: WaiverStorageManager,
    uiContext: UiContext,
    backend?: BackendApiClient,
  ) {
    super(externalLogger, storage, uiContext, backend)
    this.syncService = new SyncService(this.backend, storage.guest, externalLogger)
  }
}
