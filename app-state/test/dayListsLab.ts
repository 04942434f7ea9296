import { when } from "mobx"
import { destroy, types, type Instance } from "mobx-state-tree"
import {
  BackendApiClient,
  Environment,
  STORAGE_DRIVER,
  SharedRootStoreModel,
  WaiverStorageManager,
  overrideProps,
} from "@core"
import type { DevBackend, LoggedRequest, SeedPool } from "@dev-backend"
import { BookingStoreModel } from "../BookingStore"
import { GuestsStoreModel } from "../GuestsStore"
import { recordingLogger } from "./statusRoot"
import { quickSleep } from "./syncLab"

/** The session store's place in the root; the bookings only need it to be there. */
const FixtureRodeoStore = types.model("RodeoStore", {})

/** The shared root with the day's guests and bookings in their places. */
export const DayListsRootModel = overrideProps(SharedRootStoreModel, {
  rodeoGuestsStore: types.optional(GuestsStoreModel, {}),
  rodeoBookingStore: types.optional(BookingStoreModel, {}),
  rodeoStore: types.optional(FixtureRodeoStore, {}),
}).named("DayListsRoot")

export interface DayListsRoot extends Instance<typeof DayListsRootModel> {}

/** The backend's path of each request the day's lists make. */
export const GUESTS_PATH = "/guest/getByFilter"
export const BOOKINGS_PATH = "/reservations/get"

/**
 * One run of the operator app on the device against the stand-in backend: a real backend client
 * (quick retries, no uptime polling), the device's offline tables and a recording monitor. Runs
 * started one after another share the device, as a restarted app does.
 */
export async function startDayRun(backend: DevBackend) {
  const monitor = recordingLogger()
  const client = new BackendApiClient({
    url: backend.url,
    timeout: 5_000,
    externalLogger: monitor.logger,
    sleep: quickSleep,
  })
  client.setConductConnectivityPolling(false)
  const storage = new WaiverStorageManager(monitor.logger, [STORAGE_DRIVER.INDEXEDDB])
  await storage.initialise()
  const environment = new Environment(monitor.logger, storage, client)
  const roots: DayListsRoot[] = []

  return {
    backend,
    client,
    storage,
    monitor,
    /** A root as each front end builds it: the operator app keeps storage, the public page does not. */
    async createRoot({ enableStorage = true }: { enableStorage?: boolean } = {}): Promise<DayListsRoot> {
      const root = DayListsRootModel.create({ _enableStorage: enableStorage }, environment)
      roots.push(root)
      await when(() => root.authStore.isReady, { timeout: 5_000 })
      return root
    },
    /** Signs the operator in to the pool and opens its tables, as the sign-in and `onLogin` do. */
    async signIn(root: DayListsRoot, pool: SeedPool): Promise<void> {
      const { user } = backend.seed.users.operator
      await root.authStore.userLogin(user, backend.seed.password)
      await this.switchPool(root, pool)
    },
    /** Takes the pool's profile (which moves the credentials to it) and opens its tables, as the app switch does. */
    async switchPool(root: DayListsRoot, pool: SeedPool): Promise<void> {
      await root.profileStore.getProfileFromRemote(pool.pool)
      await Promise.all([
        storage.guest.initStores(pool.pool, root.profileStore.timezone),
        storage.booking.initStores(pool.pool, root.profileStore.hasBookingIntegration),
      ])
    },
    /** Starts the lists as `onLogin` does: the guests always, the bookings with an integration. */
    async startLists(root: DayListsRoot): Promise<void> {
      await root.rodeoGuestsStore.init()
      if (root.profileStore.hasBookingIntegration) await root.rodeoBookingStore.init()
    },
    /** Signs out as `onLogout` does, as far as the lists and the credentials go. */
    signOut(root: DayListsRoot): void {
      root.rodeoGuestsStore.terminate()
      root.rodeoBookingStore.terminate()
      root.authStore.clearCredentials()
    },
    /** The device loses its connection as the status store reports it. */
    goOffline(): void {
      client.setHasNetwork(false)
    },
    /** Requests the stand-in received on `path`, in arrival order. */
    requestsTo(path: string): LoggedRequest[] {
      return backend.requests().filter((request) => request.path === path)
    },
    /**
     * Ends the run as a closed app would: no polling, reaction or uptime check goes on. Snapshot
     * writes of the persisted stores are not awaited by them; this lets the last ones land, so none
     * reaches the next test's device.
     */
    async stop(): Promise<void> {
      for (const root of roots.splice(0)) destroy(root)
      client.dispose()
      client.clearCredentials()
      await new Promise((resolve) => setTimeout(resolve, 25))
    },
  }
}

export type DayRun = Awaited<ReturnType<typeof startDayRun>>

/**
 * Resolves once `done()` holds, letting I/O and IndexedDB run between checks. It takes no timer,
 * so it works while a test fakes `setTimeout`; it gives up after `timeoutMs` of real time.
 */
export async function until(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = performance.now() + timeoutMs
  while (!done()) {
    if (performance.now() > deadline) throw new Error("until: the condition did not come true in time")
    await new Promise((resolve) => setImmediate(resolve))
  }
}

function request<T>(open: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = open()
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"))
  })
}

/**
 * Empties every table on the device, keeping the databases and their tables: the storage engine
 * keeps what it learnt of each database's layout, and deleting a database under it leaves that
 * out of date, so its next unawaited write would fail in a later test.
 */
export async function emptyDevice(): Promise<void> {
  const databases = await indexedDB.databases()
  for (const { name } of databases) {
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
