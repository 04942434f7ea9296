import {
  BackendApiClient,
  FakePhoneBridge,
  RecordingMonitorClient,
  createExternalLogger,
  type ExternalLogger,
  type FakePhoneBridgeOptions,
} from "@core"
import type { DevBackend, LoggedRequest, SeedPool, SeedUser } from "@dev-backend"
import { destroy, isAlive } from "mobx-state-tree"
import { setupRootStore, type SetupRootStoreServices } from "../setupRootStore"
import type { UiContext } from "../UiContext"
import type { WaiverRootStore } from "../WaiverRootStore"
import { until } from "./dayListsLab"
import { settle } from "./statusRoot"
import { quickSleep } from "./syncLab"

/** One notice the stores asked the UI kit to show. */
export interface ShownNotice {
  call: string
  message: string
}

/** A UI context whose presenters keep what they were asked to show. */
export function recordingUiContext() {
  const shown: ShownNotice[] = []
  const note =
    (call: string) =>
    (message: string): void => {
      shown.push({ call, message })
    }
  const uiContext: UiContext = {
    toast: {
      push: note("push"),
      pushSuccess: note("pushSuccess"),
      pushError: note("pushError"),
      pushWarning: note("pushWarning"),
      pushInfo: note("pushInfo"),
      remove: () => {},
    },
    actionSheet: { createActionSheet: () => {}, removeActionSheet: () => {}, hasSheet: { current: false } },
    alert: { createAlert: () => {}, removeAlert: () => {}, hasAlert: { current: false } },
  }
  return { uiContext, shown }
}

export interface StartOptions {
  enableStorage?: boolean
  application?: string
  /** The device's connection when the app starts. */
  online?: boolean
  /** Request time-out of the backend client, milliseconds. */
  timeoutMs?: number
  services?: SetupRootStoreServices
}

/**
 * The device of one front end against the stand-in backend: the fake phone bridge, real offline
 * storage (fake-indexeddb) kept across restarts, a recording monitor and UI context, and each
 * start through `setupRootStore` with a backend client whose retries do not wait.
 */
export class RootLab {
  readonly monitor = new RecordingMonitorClient()
  readonly logger: ExternalLogger = createExternalLogger(() => this.monitor)
  readonly bridge: FakePhoneBridge
  readonly ui = recordingUiContext()
  private readonly runs: { root: WaiverRootStore | null; client: BackendApiClient }[] = []

  constructor(
    readonly backend: DevBackend,
    bridge: FakePhoneBridgeOptions = {},
  ) {
    this.bridge = new FakePhoneBridge(bridge)
  }

  get seed() {
    return this.backend.seed
  }

  /** The client of the latest start. */
  get client(): BackendApiClient {
    const run = this.runs.at(-1)
    if (run === undefined) throw new Error("RootLab: nothing started yet")
    return run.client
  }

  /** Starts the app as its front end does, on this device. */
  async start({
    enableStorage = true,
    application = "ZazazaZoz",
    online = true,
    timeoutMs = 5_000,
    services = {},
  }: StartOptions = {}): Promise<WaiverRootStore> {
    this.bridge.install()
    this.monitor.install()
    this.bridge.setNetworkStatus({ connected: online, connectionType: online ? "wifi" : "none" })
    const client = new BackendApiClient({
      url: this.backend.url,
      timeout: timeoutMs,
      externalLogger: this.logger,
      sleep: quickSleep,
    })
    const run: { root: WaiverRootStore | null; client: BackendApiClient } = { root: null, client }
    this.runs.push(run)
    run.root = await setupRootStore(enableStorage, this.ui.uiContext, application, {
      backend: client,
      externalLogger: this.logger,
      ...services,
    })
    return run.root
  }

  /** Signs in, picks the pool when the user has several, and completes the sign-in as the screen does. */
  async signIn(
    root: WaiverRootStore,
    pool: SeedPool,
    user: SeedUser = this.seed.users.operator,
  ): Promise<void> {
    await root.authStore.userLogin(user.user, this.seed.password)
    if (!root.authStore.isAuthenticatedWithActiveProfile)
      await root.profileStore.getProfileFromRemote(pool.pool)
    await root.onLogin()
  }

  /** The device's connection changes, as the phone reports it. */
  setOnline(online: boolean): void {
    this.bridge.changeNetworkStatus({ connected: online, connectionType: online ? "wifi" : "none" })
  }

  /** Requests the stand-in received on `path`, in arrival order. */
  requestsTo(path: string): LoggedRequest[] {
    return this.backend.requests().filter((request) => request.path === path)
  }

  /** The records the stand-in received on guest upserts, in arrival order. */
  upsertedRecords(): Record<string, unknown>[] {
    return this.requestsTo("/guest/upsert").map(
      (request) => (request.body as { record: Record<string, unknown> }).record,
    )
  }

  /** The guest records the stand-in holds for a pool, read back over its own endpoint. */
  async backendGuests(pool: string): Promise<Record<string, unknown>[]> {
    const response = await fetch(`${this.backend.url}/guest/getByFilter`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        key: this.seed.users.operator.key,
        pool,
        filter: {
          dateRange: { dateAfter: "2000-01-01T00:00:00.000Z", dateBefore: "2100-01-01T00:00:00.000Z" },
          status: { "!=": [] },
        },
        limit: 10_000,
      }),
    })
    if (response.status !== 200) throw new Error(`RootLab.backendGuests: answered ${response.status}`)
    return (await response.json()) as Record<string, unknown>[]
  }

  /** Resolves once the root's unsynced records are all uploaded and no pass runs. */
  async uploaded(root: WaiverRootStore): Promise<void> {
    const sync = root.environment.syncService
    await until(() => sync.unsyncedGuestCount === 0 && !sync.isSyncing, 10_000)
  }

  /** Texts of the error reports sent so far. */
  reportedTexts(): string[] {
    return this.monitor.errors.map((report) =>
      report.original instanceof Error ? report.original.message : String(report.original),
    )
  }

  /**
   * Ends every run as a closed app would. Snapshot writes of the persisted stores are not
   * awaited by them; this lets the last ones land, so none reaches the next start.
   */
  async stop(): Promise<void> {
    for (const { root, client } of this.runs.splice(0)) {
      if (root !== null && isAlive(root)) {
        root.rodeoGuestsStore.stopPolling()
        root.rodeoBookingStore.stopPolling()
        root.environment.syncService.stopSyncing()
        // Work in flight ends first, so nothing writes into a destroyed tree.
        await until(
          () =>
            !root.rodeoGuestsStore.isFetching &&
            !root.rodeoBookingStore.isFetching &&
            !root.environment.syncService.isSyncing,
        )
        await settle(25)
        destroy(root)
      }
      client.dispose()
      client.clearCredentials()
    }
    await settle(25)
  }

  /** Stops, and forgets the reports and notices: the next test starts clean on this device. */
  async end(): Promise<void> {
    await this.stop()
    this.monitor.clear()
    this.ui.shown.length = 0
    this.monitor.uninstall()
    this.bridge.uninstall()
  }
}
