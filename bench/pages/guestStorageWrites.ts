// Finished guest records written one at a time through the offline guest tables, against the
// storage engine's own calls on the same IndexedDB in the same page, and against bare IndexedDB
// writes of both tables that wait for the disk as addGuestUpdate does (strict durability).
import { GuestStorage, STORAGE_DRIVER, type ExternalLogger } from "@core"
import localforage from "localforage"
import { publishBenchResult, timed } from "../support/publishBenchResult"

export const RECORDS = 1000
const ROUNDS = 3

export interface GuestStorageWritesResult {
  driver: string
  records: number
  /** Best of the rounds, in milliseconds. */
  rawWriteMs: number
  rawReadMs: number
  /** Each record put into two tables on IndexedDB itself, one strict-durability transaction per record. */
  rawStrictWriteMs: number
  guestWriteMs: number
  guestReadMs: number
}

const quietMonitor: ExternalLogger = { logError: () => {}, logMessage: () => {} }
// A small signature image, as a finished record carries one.
const SIGNATURE = `data:image/png;base64,${"iVBORw0KGgoAAAANSUhEUgAA".repeat(80)}`

function finishedRecord(round: number, i: number) {
  return {
    id: `guest-${round}-${String(i).padStart(4, "0")}`,
    firstName: "Ana",
    lastName: `Pérez ${i}`,
    email: `ana.${i}@example.com`,
    phone: "+64 21 555 0100",
    dateOfBirth: "1990-04-12",
    activities: ["kayak", "snorkel"],
    equipment: ["wetsuit-m"],
    status: "Checked In",
    lastVisit: new Date().toISOString(),
    reservationsID: `booking-${Math.floor(i / 4)}`,
    groupSize: 4,
    adults: 2,
    confCheck1: "yes",
    signature: SIGNATURE,
  }
}

async function rawRound(round: number) {
  const store = localforage.createInstance({
    name: "bench-raw",
    storeName: `round-${round}`,
    driver: localforage.INDEXEDDB,
  })
  await store.ready()
  const records = Array.from({ length: RECORDS }, (_, i) => finishedRecord(round, i))
  const writeMs = await timed(async () => {
    for (const record of records) await store.setItem(record.id, record)
  })
  let read = 0
  const readMs = await timed(async () => {
    for (const record of records) if ((await store.getItem(record.id)) !== null) read += 1
  })
  if (read !== RECORDS) throw new Error(`raw: read back ${read} of ${RECORDS}`)
  return { writeMs, readMs }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"))
  })
}

async function rawStrictRound(round: number) {
  const open = indexedDB.open(`bench-raw-strict-${round}`)
  open.onupgradeneeded = () => {
    open.result.createObjectStore("updates")
    open.result.createObjectStore("waivers")
  }
  const db = await request(open)
  const records = Array.from({ length: RECORDS }, (_, i) => finishedRecord(round, i))
  const writeMs = await timed(async () => {
    for (const record of records) {
      const transaction = db.transaction(["updates", "waivers"], "readwrite", { durability: "strict" })
      transaction.objectStore("updates").put(record, record.id)
      transaction.objectStore("waivers").put(record, record.id)
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve()
        transaction.onabort = () => reject(transaction.error ?? new Error("aborted"))
      })
    }
  })
  db.close()
  return writeMs
}

async function guestRound(round: number) {
  const storage = new GuestStorage(quietMonitor, [STORAGE_DRIVER.INDEXEDDB])
  await storage.initStores(`bench${round}`, "Pacific/Auckland")
  const records = Array.from({ length: RECORDS }, (_, i) => finishedRecord(round, i))
  const writeMs = await timed(async () => {
    for (const record of records) await storage.addGuestUpdate(record)
  })
  let read = 0
  const readMs = await timed(async () => {
    for (const record of records) if ((await storage.getGuest(record.id)) !== null) read += 1
  })
  if (read !== RECORDS || storage.state.counts.updates !== RECORDS) {
    throw new Error(`guest storage: read back ${read}, counted ${storage.state.counts.updates} of ${RECORDS}`)
  }
  return { writeMs, readMs, driver: storage.updatesStorage?.driver() ?? "" }
}

publishBenchResult(async (): Promise<GuestStorageWritesResult> => {
  const best = {
    rawWriteMs: Infinity,
    rawReadMs: Infinity,
    rawStrictWriteMs: Infinity,
    guestWriteMs: Infinity,
    guestReadMs: Infinity,
  }
  let driver = ""
  // Alternating rounds, so neither side alone gets the warm engine.
  for (let round = 0; round < ROUNDS; round++) {
    const raw = await rawRound(round)
    const rawStrict = await rawStrictRound(round)
    const guest = await guestRound(round)
    driver = guest.driver
    best.rawWriteMs = Math.min(best.rawWriteMs, raw.writeMs)
    best.rawReadMs = Math.min(best.rawReadMs, raw.readMs)
    best.rawStrictWriteMs = Math.min(best.rawStrictWriteMs, rawStrict)
    best.guestWriteMs = Math.min(best.guestWriteMs, guest.writeMs)
    best.guestReadMs = Math.min(best.guestReadMs, guest.readMs)
  }
  return { driver, records: RECORDS, ...best }
})
