import { Environment, type BackendApiClient, type ExternalLogger, type StorageManager } from "@core"
import type { RodeoUiContext } from "./RodeoUiContext"

/** The services of the engine's root: the shared ones plus the UI context for notices. */
export class RodeoEnvironment extends Environment {
  readonly uiContext: RodeoUiContext

  /** `backend` is created here unless given (tests point one at a stand-in server). */
  constructor(
    externalLogger: ExternalLogger,
    storage: StorageManager,
    uiContext: RodeoUiContext,
    backend?: BackendApiClient,
  ) {
    super(externalLogger, storage, backend)
    this.uiContext = uiContext
  }
}
