// A day's queue on the operator's device: finished records written offline, then the network comes
// back and the sync service uploads them; beside the same uploads sent raw with fetch (rounds of 10
// parallel POSTs with the same bodies), against the same stand-in backend in the same page. Two more
// figures tell where the difference goes: the backend client's uploads alone (no storage), and the
// storage calls of the passes alone (no network).
import { SyncService } from "@app-state"
import {
  BackendApiClient,
  GuestStorage,
  STORAGE_DRIVER,
  settings,
  type ExternalLogger,
  type StoredGuest,
} from "@core"
import type { DemoSeed } from "@dev-backend"
import objectHash from "object-hash"
import { publishBenchResult } from "../support/publishBenchResult"

export const RECORDS = 1000
export const BATCH = 10
export const ROUNDS = 5

export interface SyncQueueResult {
  driver: string
  records: number
  /** Parallel POSTs per raw round. */
  batch: number
  rounds: number
  /** Each round: network back until every record is on the backend and the queue is empty, ms. */
  syncMs: number[]
  /** Each round: network back until the backend had accepted every record, ms. */
  onBackendMs: number[]
  /** Each round: the same bodies in rounds of 10 parallel POSTs, ms. */
  rawMs: number[]
  /** Each round: the records through the backend client's guest upsert, 10 at a time, ms. */
  clientMs: number[]
  /** Each round: the passes' reads and moves on the guest tables, 10 records at a time, ms. */
  storageMs: number[]
}

const quietMonitor: ExternalLogger = { logError: () => {}, logMessage: () => {} }
const backendUrl = settings.backendBaseUrl

function finishedRecord(n: number, pool: string): StoredGuest {
  return {
    id: `bench-${String(n).padStart(5, "0")}`,
    pool,
    name: `Guest ${n}`,
    firstName: "Guest",
    lastName: String(n),
    email: `guest${n}@example.com`,
    phoneNumber: "+64 21 555 0100",
    DOB: "1990-04-12",
    reservationsID: `res-${Math.floor(n / 4)}`,
    lastVisit: new Date().toISOString(),
    status: "Checked in",
    activities: ["kayak-half-day", "snorkel"],
    equipment: { wetsuit: 1, fins: 1 },
    medical: { asthma: false, allergies: false },
    emergencyName: "Pat Doe",
    emergencyPhone: "+64 21 555 0199",
    groupSize: 4,
    height: 172,
    weight: 70,
    confCheck1Rec: "I have read and agree to the terms.",
    // A signature as the canvas gives it: a few kilobytes of data URL.
    signature: `data:image/png;base64,${"iVBORw0KGgo".repeat(400)}`,
  }
}

async function control(method: string, path: string): Promise<unknown> {
  const response = await fetch(`${backendUrl}/__control/${path}`, { method })
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`)
  return response.json()
}

async function backendHolds(key: string, pool: string): Promise<number> {
  const response = await fetch(`${backendUrl}/guest/getByFilter`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      key,
      pool,
      filter: {
        dateRange: { dateAfter: "2000-01-01T00:00:00.000Z", dateBefore: "2100-01-01T00:00:00.000Z" },
        status: { "!=": [] },
      },
      limit: 10_000,
    }),
  })
  const guests = (await response.json()) as StoredGuest[]
  return guests.filter((guest) => guest.id.startsWith("bench-")).length
}

async function queuedStorage(records: StoredGuest[], pool: string): Promise<GuestStorage> {
  const storage = new GuestStorage(quietMonitor, [STORAGE_DRIVER.INDEXEDDB])
  await storage.initStores(pool, "Pacific/Auckland")
  await storage.clearGuestUpdate()
  await storage.clearSyncedGuestWaivers()
  for (const record of records) await storage.addGuestUpdate(record)
  return storage
}

/** Queued while offline, then the network comes back: ms until all are accepted, and until the queue is empty. */
async function timeSync(
  records: StoredGuest[],
  key: string,
  pool: string,
  round: number,
): Promise<{ onBackend: number; drained: number }> {
  const client = new BackendApiClient({ url: backendUrl, timeout: 30_000, externalLogger: quietMonitor })
  client.setCredentials({ key, pool })
  client.setConductConnectivityPolling(false)
  client.setHasNetwork(false)
  const storage = await queuedStorage(records, pool)
  const service = new SyncService(client, storage, quietMonitor)
  await service.init()
  // Notes when the last record was accepted; the upload itself is the client's own.
  let accepted = 0
  let lastAccepted = Number.NaN
  const upsert = client.guestUpsert.bind(client)
  client.guestUpsert = async (record) => {
    const answer = await upsert(record)
    if (answer.ok && ++accepted === records.length) lastAccepted = performance.now()
    return answer
  }

  const started = performance.now()
  client.setConductConnectivityPolling(true)
  client.setHasNetwork(true)
  await service.sync()
  const drained = performance.now() - started

  const left = storage.state.counts.updates
  const held = await backendHolds(key, pool)
  service.stopSyncing()
  client.dispose()
  if (left !== 0 || held !== records.length)
    throw new Error(`round ${round}: ${left} left queued, ${held} of ${records.length} on the backend`)
  return { onBackend: lastAccepted - started, drained }
}

/** The bodies the client sends, 10 at a time, with nothing around them. */
async function timeRaw(records: StoredGuest[], key: string, pool: string): Promise<number> {
  const bodies = records.map((record) => {
    const sent = JSON.parse(JSON.stringify(record)) as Record<string, unknown>
    return JSON.stringify({
      record: sent,
      hash: objectHash(sent, { respectFunctionProperties: false }),
      key,
      pool,
    })
  })
  const started = performance.now()
  for (let i = 0; i < bodies.length; i += BATCH) {
    const answers = await Promise.all(
      bodies.slice(i, i + BATCH).map((body) =>
        fetch(`${backendUrl}/guest/upsert`, {
          method: "POST",
          headers: { Accept: "application/json", "Content-Type": "application/json" },
          body,
        }).then(async (response) => {
          await response.json()
          return response.status
        }),
      ),
    )
    if (answers.some((status) => status !== 200)) throw new Error("a raw upload failed")
  }
  return performance.now() - started
}

/** The backend client's uploads alone, 10 at a time. */
async function timeClient(records: StoredGuest[], key: string, pool: string): Promise<number> {
  const client = new BackendApiClient({ url: backendUrl, timeout: 30_000, externalLogger: quietMonitor })
  client.setCredentials({ key, pool })
  const started = performance.now()
  for (let i = 0; i < records.length; i += BATCH) {
    const answers = await Promise.all(records.slice(i, i + BATCH).map((record) => client.guestUpsert(record)))
    if (answers.some((answer) => !answer.ok)) throw new Error("a client upload failed")
  }
  const elapsed = performance.now() - started
  client.dispose()
  return elapsed
}

/** What the passes ask of the guest tables, 10 records at a time, with no network in between. */
async function timeStorage(records: StoredGuest[], pool: string): Promise<number> {
  const storage = await queuedStorage(records, pool)
  const started = performance.now()
  for (let i = 0; i < records.length; i += BATCH) {
    const ids = records.slice(i, i + BATCH).map((record) => record.id)
    const batch = await storage.getGuestsById(ids)
    await storage.moveSyncedGuests(batch, new Map(batch.map((record) => [record.id, record])))
  }
  return performance.now() - started
}

publishBenchResult(async (): Promise<SyncQueueResult> => {
  const seed = (await control("GET", "seed")) as DemoSeed
  const key = seed.users.operator.key
  const pool = seed.pools.classic.pool
  const records = Array.from({ length: RECORDS }, (_, n) => finishedRecord(n, pool))
  // Warm up the code, the connections and the backend.
  await timeRaw(records.slice(0, 100), key, pool)
  await timeSync(records.slice(0, 100), key, pool, 0)
  await timeClient(records.slice(0, 100), key, pool)
  await timeStorage(records.slice(0, 100), pool)

  const syncMs: number[] = []
  const onBackendMs: number[] = []
  const rawMs: number[] = []
  const clientMs: number[] = []
  const storageMs: number[] = []
  for (let round = 1; round <= ROUNDS; round++) {
    await control("POST", "reset")
    rawMs.push(await timeRaw(records, key, pool))
    await control("POST", "reset")
    const sync = await timeSync(records, key, pool, round)
    syncMs.push(sync.drained)
    onBackendMs.push(sync.onBackend)
    await control("POST", "reset")
    clientMs.push(await timeClient(records, key, pool))
    storageMs.push(await timeStorage(records, pool))
  }
  return {
    driver: STORAGE_DRIVER.INDEXEDDB,
    records: RECORDS,
    batch: BATCH,
    rounds: ROUNDS,
    syncMs,
    onBackendMs,
    rawMs,
    clientMs,
    storageMs,
  }
})
