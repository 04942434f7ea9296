import {
  BackendApiClient,
  RecordingMonitorClient,
  STORAGE_DRIVER,
  WaiverStorageManager,
  createExternalLogger,
  type ExternalLogger,
  type GuestStorage,
  type Sleep,
  type StoredGuest,
} from "@core"
import type { DevBackend, SeedPool } from "@dev-backend"
import { expect, vi } from "vitest"
import { SyncService } from "../SyncService"

/** Back-off and polling waits of a few milliseconds, so retries run as in the field but fast. */
export const quickSleep: Sleep = (ms, signal) =>
  new Promise((resolve) => {
    if (signal?.aborted === true) return resolve()
    const timer = setTimeout(resolve, Math.min(ms, 5))
    signal?.addEventListener(
      "abort",
      () => {
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
  })

function request<T>(open: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = open()
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"))
  })
}

/** Deletes every IndexedDB database: a device as fresh as a new install. */
export async function freshDevice(): Promise<void> {
  const databases = await indexedDB.databases()
  await Promise.all(databases.map(({ name }) => request(() => indexedDB.deleteDatabase(name ?? ""))))
}

let serial = 0

/** A finished guest record as the check-in session hands it over; ids sort in creation order. */
export function finishedGuest(fields: Record<string, unknown> = {}): StoredGuest {
  serial += 1
  const n = String(serial).padStart(5, "0")
  return {
    id: `guest-${n}`,
    name: `Guest ${n}`,
    firstName: "Guest",
    lastName: n,
    reservationsID: `res-${n}`,
    lastVisit: new Date().toISOString(),
    status: "Checked in",
    ...fields,
  }
}

/** One run of the operator app: its backend client, its guest tables on the device and its sync service. */
export interface AppRun {
  pool: string
  client: BackendApiClient
  storage: GuestStorage
  service: SyncService
  /** Ends the run as a closed app would: no reaction or polling goes on. */
  stop(): void
}

export interface AppRunOptions {
  pool?: SeedPool
  /** Request time-out of the client, milliseconds. */
  timeoutMs?: number
}

/**
 * The operator's device against the stand-in backend: starts app runs on one shared IndexedDB,
 * writes finished records as the session does and remembers their latest versions, and checks
 * that none is lost.
 */
export class SyncLab {
  readonly monitor = new RecordingMonitorClient()
  readonly logger: ExternalLogger = createExternalLogger(() => this.monitor)
  private readonly runs: AppRun[] = []
  /** Pool to id to the latest version of each record finished on the device. */
  private readonly finished = new Map<string, Map<string, StoredGuest>>()

  constructor(readonly backend: DevBackend) {}

  get key(): string {
    return this.backend.seed.users.operator.key
  }

  get pools() {
    return this.backend.seed.pools
  }

  /** Opens the pool's tables on the device and signs the client in to it. */
  async startApp({ pool = this.pools.classic, timeoutMs = 5_000 }: AppRunOptions = {}): Promise<AppRun> {
    const manager = new WaiverStorageManager(this.logger, [STORAGE_DRIVER.INDEXEDDB])
    await manager.guest.initStores(pool.pool, pool.timezone)
    const client = new BackendApiClient({
      url: this.backend.url,
      timeout: timeoutMs,
      externalLogger: this.logger,
      sleep: quickSleep,
    })
    client.setCredentials({ key: this.key, pool: pool.pool })
    const service = new SyncService(client, manager.guest, this.logger)
    const run: AppRun = {
      pool: pool.pool,
      client,
      storage: manager.guest,
      service,
      stop() {
        service.stopSyncing()
        client.dispose()
      },
    }
    this.runs.push(run)
    return run
  }

  /** Switches a run to another pool as the app switch and sign-in do: credentials, tables, then sync. */
  async switchPool(run: AppRun, pool: SeedPool): Promise<void> {
    run.client.setCredentials({ key: this.key, pool: pool.pool })
    await run.storage.initStores(pool.pool, pool.timezone)
    run.pool = pool.pool
    await run.service.init()
  }

  /** Writes a finished record on the device (merged over an unsynced one) and remembers its latest version. */
  async finish(run: AppRun, record: StoredGuest): Promise<void> {
    await run.storage.addGuestUpdate(record)
    const ofPool = this.finished.get(run.pool) ?? new Map<string, StoredGuest>()
    ofPool.set(record.id, { ...ofPool.get(record.id), ...record })
    this.finished.set(run.pool, ofPool)
  }

  async finishMany(run: AppRun, count: number, fields: Record<string, unknown> = {}): Promise<StoredGuest[]> {
    const records = Array.from({ length: count }, () => finishedGuest(fields))
    for (const record of records) await this.finish(run, record)
    return records
  }

  finishedIds(pool: string): string[] {
    return [...(this.finished.get(pool)?.keys() ?? [])].sort()
  }

  /** The device loses its connection as the status store reports it: polling first, then the flag. */
  networkLost(run: AppRun): void {
    run.client.setConductConnectivityPolling(false)
    run.client.setHasNetwork(false)
  }

  /** The connection is back and the backend answers its uptime check; then the pass the status store asks for. */
  async networkBack(run: AppRun): Promise<void> {
    run.client.setConductConnectivityPolling(true)
    run.client.setHasNetwork(true)
    await run.client.userUptimeCheck()
    await run.service.sync()
  }

  /** Resolves once no pass runs. A pass requested by a reaction has started by the time its trigger resolved. */
  async idle(run: AppRun): Promise<void> {
    await vi.waitFor(() => expect(run.service.isSyncing).toBe(false), { timeout: 15_000, interval: 5 })
  }

  /** The guest records the stand-in backend holds for a pool, read back over its own endpoint. */
  async backendGuests(pool: string): Promise<StoredGuest[]> {
    const response = await fetch(`${this.backend.url}/guest/getByFilter`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        key: this.key,
        pool,
        filter: {
          dateRange: { dateAfter: "2000-01-01T00:00:00.000Z", dateBefore: "2100-01-01T00:00:00.000Z" },
          status: { "!=": [] },
        },
        limit: 10_000,
      }),
    })
    expect(response.status).toBe(200)
    return (await response.json()) as StoredGuest[]
  }

  /** Upload requests the backend answered, by record id. */
  upsertsOf(id: string): { status: number }[] {
    return this.backend
      .requests()
      .filter((r) => r.path === "/guest/upsert" && (r.body as { record?: { id?: string } }).record?.id === id)
  }

  /** Resolves as soon as the stand-in has received `count` upload requests (answered or not). */
  async arrived(count: number): Promise<void> {
    await vi.waitFor(() => expect(this.upserts()).toHaveLength(count), { timeout: 5_000, interval: 2 })
  }

  /** Upload requests of the stand-in's log, in arrival order. */
  upserts() {
    return this.backend.requests().filter((r) => r.path === "/guest/upsert")
  }

  /**
   * Every record finished on the device for the run's pool, in its latest version, is on the
   * backend or still queued (or both); the known records hold each of them once and nothing else,
   * and the backend's copy of this pool holds no record finished for another pool.
   */
  async expectNothingLost(run: AppRun): Promise<void> {
    const finished = this.finished.get(run.pool) ?? new Map<string, StoredGuest>()
    const queued = new Map((await run.storage.getGuests(-1, "updates")).map((r) => [r.id, r]))
    const known = await run.storage.getGuests(-1, "waivers")
    const onBackend = new Map((await this.backendGuests(run.pool)).map((r) => [r.id, r]))

    for (const [id, latest] of finished) {
      const local = queued.get(id)
      const remote = onBackend.get(id)
      if (local === undefined) {
        expect(remote, `${id} is neither queued nor on the backend`).toBeDefined()
        expect(remote, `${id} on the backend is not its latest version`).toMatchObject(latest)
      } else {
        expect(local, `${id} is queued in an earlier version`).toMatchObject(latest)
      }
    }

    const knownIds = known.map((r) => r.id).sort()
    expect(knownIds, "known records are the finished ones, each once").toEqual([...finished.keys()].sort())
    for (const record of known) expect(record).toMatchObject(finished.get(record.id) ?? {})

    for (const [pool, records] of this.finished) {
      if (pool === run.pool) continue
      for (const id of records.keys())
        expect(onBackend.has(id), `${id} of ${pool} landed in ${run.pool}`).toBe(false)
    }
  }

  /** Texts of the error reports sent so far. */
  reportedTexts(): string[] {
    return this.monitor.errors.map((report) =>
      report.original instanceof Error ? report.original.message : String(report.original),
    )
  }

  stopAll(): void {
    for (const run of this.runs.splice(0)) run.stop()
    this.finished.clear()
    this.monitor.clear()
  }
}
