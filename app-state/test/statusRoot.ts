import {
  BackendApiClient,
  Environment,
  FakePhoneBridge,
  SharedRootStoreModel,
  StorageManager,
  overrideProps,
  type CaptureContext,
  type ExternalLogger,
  type FakePhoneBridgeOptions,
  type Sleep,
} from "@core"
import { createServer } from "node:http"
import type { AddressInfo } from "node:net"
import { action, makeObservable, observable, when } from "mobx"
import { destroy, types, type Instance } from "mobx-state-tree"
import { vi } from "vitest"
import { AppStatusModel, type AppStatusEnvironment, type AppStatusSyncService } from "../AppStatus"
import { GuestFilterModel } from "../GuestFilter"
import type { GuestFailingValidation } from "../SyncService"
import { UIStoreModel } from "../UIStore"
import { ZazazaZozInfoModel } from "../ZazazaZozInfo"

/** Nothing listens here: a request fails at once with a connection error. */
const UNREACHABLE_BACKEND_URL = "http://127.0.0.1:9"

/** A sync service whose state a test sets; `sync` records each pass requested. */
export class FakeSyncService implements AppStatusSyncService {
  isSyncing = false
  unsyncedGuestCount = 0
  guestsWhoFailedUpsertOnValidation: GuestFailingValidation[] = []
  readonly sync = vi.fn((): Promise<void> => Promise.resolve())

  constructor() {
    makeObservable(this, {
      isSyncing: observable,
      unsyncedGuestCount: observable,
      guestsWhoFailedUpsertOnValidation: observable,
      set: action,
    })
  }

  set(state: Partial<Pick<FakeSyncService, "isSyncing" | "unsyncedGuestCount">>): this {
    Object.assign(this, state)
    return this
  }
}

/** An error-monitoring logger that keeps the texts of what it was given. */
export function recordingLogger() {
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

class StatusEnvironment extends Environment implements AppStatusEnvironment {
  constructor(
    externalLogger: ExternalLogger,
    backend: BackendApiClient,
    readonly syncService: AppStatusSyncService,
  ) {
    super(externalLogger, new StorageManager(externalLogger), backend)
  }
}

const SessionGuest = types.model("SessionGuest", { _id: types.identifier })

/** Just enough of the check-in session for the device store: a group and the guest answering now. */
const FixtureSession = types
  .model("RodeoStore", {
    guests: types.array(SessionGuest),
    currentGuest: types.safeReference(SessionGuest),
  })
  .actions((self) => ({
    startGuest(id: string) {
      self.guests.push({ _id: id })
      self.currentGuest = self.guests[self.guests.length - 1]
    },
    clearCurrentGuest() {
      self.currentGuest = undefined
    },
  }))

/** The shared root with this layer's status, device, filter and UI stores in their places. */
export const StatusRootModel = overrideProps(SharedRootStoreModel, {
  appInfoStore: types.optional(ZazazaZozInfoModel, {}),
  appStatusStore: types.optional(AppStatusModel, {}),
  guestFilter: types.optional(GuestFilterModel, {}),
  uiStore: types.optional(UIStoreModel, {}),
  rodeoStore: types.optional(FixtureSession, {}),
}).named("StatusRoot")

export interface StatusRoot extends Instance<typeof StatusRootModel> {}

/** Waits that never end by themselves: an uptime cycle holds until the client is disposed. */
const heldSleep: Sleep = (_ms, signal) =>
  new Promise((resolve) => {
    if (signal === undefined || signal.aborted) return resolve()
    signal.addEventListener("abort", () => resolve(), { once: true })
  })

export interface StatusLabOptions {
  bridge?: FakePhoneBridge | FakePhoneBridgeOptions
  /** The backend's address; an unreachable one when not given. */
  backendUrl?: string
}

/**
 * A fixture root on a fake phone bridge: a real backend client (uptime polling waits hold until
 * the end of the test), a fake sync service and a recording monitor. `start()` creates the root.
 */
export function statusLab(options: StatusLabOptions = {}) {
  const bridge =
    options.bridge instanceof FakePhoneBridge ? options.bridge : new FakePhoneBridge(options.bridge)
  bridge.install()
  const monitor = recordingLogger()
  const backend = new BackendApiClient({
    url: options.backendUrl ?? UNREACHABLE_BACKEND_URL,
    timeout: 5_000,
    externalLogger: monitor.logger,
    sleep: heldSleep,
  })
  const sync = new FakeSyncService()
  const environment = new StatusEnvironment(monitor.logger, backend, sync)
  const roots: StatusRoot[] = []
  return {
    bridge,
    backend,
    sync,
    monitor,
    environment,
    /** A new root; its stores start their work at once. */
    createRoot(): StatusRoot {
      const root = StatusRootModel.create({ authStore: { _forceStorage: false } }, environment)
      roots.push(root)
      return root
    },
    /** A new root once its status store is ready. */
    async start(): Promise<StatusRoot> {
      const root = this.createRoot()
      await when(() => root.appStatusStore.isReady, { timeout: 2_000 })
      return root
    },
    dispose() {
      for (const root of roots) destroy(root)
      backend.dispose()
      bridge.uninstall()
    },
  }
}

export type StatusLab = ReturnType<typeof statusLab>

/** Lets pending promise callbacks and I/O run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * A backend that answers only its uptime check, counting the checks it was sent. With `hold`, each
 * answer waits until `release()` lets the oldest one go.
 */
export async function startUptimeBackend(options: { hold?: boolean } = {}) {
  let checks = 0
  const held: (() => void)[] = []
  const server = createServer((request, response) => {
    if (request.url === "/user/uptimeCheck") checks += 1
    request.resume()
    const answer = () => {
      response.writeHead(200, { "Content-Type": "application/json" })
      response.end("{}")
    }
    if (options.hold === true) held.push(answer)
    else answer()
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    get checks() {
      return checks
    },
    get waiting() {
      return held.length
    },
    release() {
      held.shift()?.()
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
