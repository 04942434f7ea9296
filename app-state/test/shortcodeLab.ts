import { when } from "mobx"
import { destroy, types, type Instance } from "mobx-state-tree"
import {
  BackendApiClient,
  RecordingMonitorClient,
  WaiverStorageManager,
  buildQueryString,
  overrideProps,
  type CaptureContext,
  type ExternalLogger,
} from "@core"
import type { DevBackend, LoggedRequest } from "@dev-backend"
import { RodeoEnvironment, RodeoRootStoreModel } from "@engine"
import { BookingStoreModel } from "../BookingStore"
import { ConfigStoreModel } from "../ConfigStore"
import { ShortcodeStoreModel } from "../ShortcodeStore"

/** The engine's root with the public page's own stores in their places. */
export const PublicPageRootModel = overrideProps(RodeoRootStoreModel, {
  rodeoBookingStore: types.optional(BookingStoreModel, {}),
  configStore: types.optional(ConfigStoreModel, {}),
  shortcodeStore: types.optional(ShortcodeStoreModel, {}),
}).named("PublicPageRoot")

export interface PublicPageRoot extends Instance<typeof PublicPageRootModel> {}

export const GET_FROM_SHORTCODE_PATH = "/Quillstem/getFromShortCode"

/** The page's query string for a short code, or for a short-code path ("/" and the code). */
export function shortcodeQuery(codeOrPath: string): string {
  return buildQueryString({ shortCode: codeOrPath.replace(/^\//, "") })
}

/** An error-monitoring logger that keeps what it was given. */
export function recordingReports() {
  const reports: { error: unknown; context?: CaptureContext }[] = []
  const logger: ExternalLogger = {
    logError: (error, context) => reports.push({ error, context }),
    logMessage: (message, context) => reports.push({ error: message, context }),
  }
  return {
    logger,
    reports,
    texts: () => reports.map(({ error }) => (error instanceof Error ? error.message : String(error))),
  }
}

/**
 * The public waiver page on a guest's phone against the stand-in backend: a real backend client
 * (retries that do not wait, no uptime polling), storage off, the error monitor's state recorded.
 */
export async function openPublicPage(backend: DevBackend) {
  const reports = recordingReports()
  const monitor = new RecordingMonitorClient().install()
  const client = new BackendApiClient({
    url: backend.url,
    timeout: 5_000,
    externalLogger: reports.logger,
    sleep: () => Promise.resolve(),
  })
  client.setConductConnectivityPolling(false)
  const storage = new WaiverStorageManager(reports.logger)
  const toast = { push() {}, pushSuccess() {} }
  const environment = new RodeoEnvironment(reports.logger, storage, { toast }, client)
  // As the public page builds its root: nothing of the sign-in is kept on the device.
  const root = PublicPageRootModel.create(
    { _enableStorage: false, authStore: { _forceStorage: false } },
    environment,
  )
  await when(() => root.authStore.isReady && root.rodeoStore.isReady, { timeout: 5_000 })

  return {
    root,
    store: root.shortcodeStore,
    client,
    reports,
    monitor,
    /** Requests of that path the stand-in received, in arrival order. */
    requestsTo(path: string): LoggedRequest[] {
      return backend.requests().filter((request) => request.path === path)
    },
    close(): void {
      destroy(root)
      client.dispose()
      client.clearCredentials()
      monitor.uninstall()
    },
  }
}

export type PublicPage = Awaited<ReturnType<typeof openPublicPage>>

/**
 * Resolves once `done()` holds, letting I/O run between checks; gives up after `timeoutMs`.
 */
export async function until(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = performance.now() + timeoutMs
  while (!done()) {
    if (performance.now() > deadline) throw new Error("until: the condition did not come true in time")
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}
