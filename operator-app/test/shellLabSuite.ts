import {
  BackendApiClient,
  FakePhoneBridge,
  RecordingMonitorClient,
  createExternalLogger,
  type ExternalLogger,
} from "@core"
import { setupRootStore, type WaiverRootStore } from "@app-state"
import { startDevBackend, type DevBackend, type SeedPool, type SeedUser } from "@dev-backend"
import { destroy, isAlive } from "mobx-state-tree"
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest"
import { createStandInUiContext } from "../shell/standInUiContext"

/** Resolves once `done()` holds; fails after `timeoutMs`. */
export async function until(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = performance.now() + timeoutMs
  while (!done()) {
    if (performance.now() > deadline) throw new Error("until: the condition did not come true in time")
    await new Promise((resolve) => setTimeout(resolve, 1))
  }
}

function request<T>(open: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = open()
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"))
  })
}

/** Empties every table on the device and keeps the tables, so the storage engine's layout stays true. */
async function emptyDevice(): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (name === undefined) continue
    const db = await request<IDBDatabase>(() => indexedDB.open(name))
    const stores = [...db.objectStoreNames]
    if (stores.length > 0) {
      const transaction = db.transaction(stores, "readwrite")
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve()
        transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB clear failed"))
      })
      for (const store of stores) transaction.objectStore(store).clear()
      await done
    }
    db.close()
  }
}

const quickSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.min(ms, 5)))

/** The operator's device against the stand-in: fake phone bridge, real offline storage, recording monitor. */
export class ShellLab {
  readonly monitor = new RecordingMonitorClient()
  readonly logger: ExternalLogger = createExternalLogger(() => this.monitor)
  readonly bridge = new FakePhoneBridge()
  private readonly runs: { root: WaiverRootStore | null; client: BackendApiClient }[] = []

  constructor(readonly backend: DevBackend) {}

  get seed() {
    return this.backend.seed
  }

  /** Starts the root as the operator app does, on this device. */
  async start(): Promise<WaiverRootStore> {
    this.bridge.install()
    this.monitor.install()
    const client = new BackendApiClient({
      url: this.backend.url,
      timeout: 5_000,
      externalLogger: this.logger,
      sleep: quickSleep,
    })
    const run: { root: WaiverRootStore | null; client: BackendApiClient } = { root: null, client }
    this.runs.push(run)
    run.root = await setupRootStore(true, createStandInUiContext(), "ZazazaZoz", {
      backend: client,
      externalLogger: this.logger,
    })
    return run.root
  }

  /** Signs in to `pool` and completes the sign-in as the sign-in screen does. */
  async signIn(root: WaiverRootStore, pool: SeedPool, user: SeedUser = this.seed.users.operator) {
    await root.authStore.userLogin(user.user, this.seed.password)
    if (!root.authStore.isAuthenticatedWithActiveProfile)
      await root.profileStore.getProfileFromRemote(pool.pool)
    await root.onLogin()
  }

  async end(): Promise<void> {
    for (const { root, client } of this.runs.splice(0)) {
      if (root !== null && isAlive(root)) {
        root.rodeoGuestsStore.stopPolling()
        root.rodeoBookingStore.stopPolling()
        root.environment.syncService.stopSyncing()
        await until(
          () =>
            !root.rodeoGuestsStore.isFetching &&
            !root.rodeoBookingStore.isFetching &&
            !root.environment.syncService.isSyncing,
        )
        await new Promise((resolve) => setTimeout(resolve, 25))
        destroy(root)
      }
      client.dispose()
      client.clearCredentials()
    }
    await new Promise((resolve) => setTimeout(resolve, 25))
    this.monitor.uninstall()
    this.bridge.uninstall()
  }
}

/**
 * The hooks of a test file that runs the shell on real roots: the stand-in for the file, set back
 * to its seed before each test, an empty device and a new lab per test, ended after it.
 */
export function shellLabSuite() {
  let backend: DevBackend | undefined
  let current: ShellLab | undefined
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, quiet: true })
  })
  afterAll(() => backend?.close())
  beforeEach(async () => {
    if (backend === undefined) throw new Error("shellLabSuite: the stand-in did not start")
    backend.reset()
    backend.clearFaults()
    backend.clearRequests()
    await emptyDevice()
    current = new ShellLab(backend)
  })
  afterEach(() => current?.end())
  return {
    get backend(): DevBackend {
      if (backend === undefined) throw new Error("shellLabSuite: the stand-in is not started yet")
      return backend
    },
    get lab(): ShellLab {
      if (current === undefined) throw new Error("shellLabSuite: no test is running")
      return current
    },
  }
}
