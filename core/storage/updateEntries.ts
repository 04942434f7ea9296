import { Logger } from "../logging/Logger"
import type { StorageInstance } from "./StorageInstance"
import { STORAGE_DRIVER } from "./storageDrivers"

export interface EntryRef {
  table: StorageInstance
  key: string
}

/** A value `compute` returns to leave an entry as it is. */
export const KEEP_ENTRY: unique symbol = Symbol("keep entry")
/** A value `compute` returns to remove an entry. */
export const REMOVE_ENTRY: unique symbol = Symbol("remove entry")

export interface UpdateEntriesOptions {
  /** The caller believes no entry exists yet (see `updateEntries`). */
  expectMissing?: boolean
  /**
   * "strict": the write is on disk, not only in the operating system's cache, before it counts as
   * done, so a power cut or a crash of the device cannot take it back. Engines without the
   * setting ignore it.
   */
  durability?: IDBTransactionDurability
}

// Our own connection per database, beside the storage engine's; it steps aside for upgrades.
const connections = new Map<string, Promise<IDBDatabase>>()

function openConnection(databaseName: string): Promise<IDBDatabase> {
  let connection = connections.get(databaseName)
  if (connection === undefined) {
    connection = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName)
      request.onerror = () => reject(request.error ?? new Error(`cannot open ${databaseName}`))
      request.onsuccess = () => {
        const db = request.result
        // A new table (or another page) needs this connection gone to upgrade the database.
        db.onversionchange = () => forget(databaseName, db)
        db.onclose = () => forget(databaseName, db)
        resolve(db)
      }
    })
    connections.set(databaseName, connection)
    connection.catch(() => connections.delete(databaseName))
  }
  return connection
}

function forget(databaseName: string, db: IDBDatabase): void {
  db.close()
  void connections.get(databaseName)?.then(
    (current) => {
      if (current === db) connections.delete(databaseName)
    },
    () => undefined,
  )
}

async function connectionWith(databaseName: string, storeNames: readonly string[]): Promise<IDBDatabase> {
  let db = await openConnection(databaseName)
  if (!storeNames.every((name) => db.objectStoreNames.contains(name))) {
    // Opened before the engine created a table: open again to see the current layout.
    forget(databaseName, db)
    db = await openConnection(databaseName)
  }
  return db
}

function inOneTransaction(
  db: IDBDatabase,
  entries: readonly EntryRef[],
  compute: (current: unknown[]) => unknown[],
  speculate: boolean,
  durability: IDBTransactionDurability,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction([...new Set(entries.map((e) => e.table.tableName))], "readwrite", {
      durability,
    })
    let failure: Error | null = null
    transaction.oncomplete = () => resolve()
    transaction.onabort = () => reject(failure ?? transaction.error ?? new Error("the write was aborted"))
    const write = (values: unknown[]) => {
      entries.forEach((entry, j) => {
        const value = values[j]
        if (value === KEEP_ENTRY) return
        const store = transaction.objectStore(entry.table.tableName)
        if (value === REMOVE_ENTRY) store.delete(entry.key)
        // Stored the way the engine stores it, so the engine reads it back unchanged.
        else store.put(value === null ? undefined : value, entry.key)
      })
    }
    const fail = (error: unknown) => {
      failure = error instanceof Error ? error : new Error(String(error), { cause: error })
      transaction.abort()
    }
    const current: unknown[] = new Array<unknown>(entries.length)
    let pending = entries.length
    entries.forEach(({ table, key }, i) => {
      const request = transaction.objectStore(table.tableName).get(key)
      request.onsuccess = () => {
        current[i] = request.result === undefined ? null : (request.result as unknown)
        if (--pending > 0) return
        // Still inside the transaction: what is written now lands before it commits.
        try {
          if (!speculate || current.some((value) => value !== null)) write(compute(current))
        } catch (error) {
          fail(error)
        }
      }
    })
    if (speculate) {
      // Written at once, without waiting for the reads; should an entry turn out to exist after
      // all, the reads' handler writes the merged values over these in the same transaction.
      try {
        write(compute(entries.map(() => null)))
      } catch (error) {
        fail(error)
      }
    }
  })
}

/** Whether `updateEntries` writes these entries in one transaction (all-or-nothing). */
export function onIndexedDbTogether(entries: readonly EntryRef[]): boolean {
  const first = entries[0]
  return (
    first !== undefined &&
    typeof indexedDB !== "undefined" &&
    entries.every(
      (e) =>
        e.table.databaseName === first.table.databaseName && e.table.driver() === STORAGE_DRIVER.INDEXEDDB,
    )
  )
}

function isLostConnection(error: unknown): boolean {
  return error instanceof Error && ["InvalidStateError", "UnknownError"].includes(error.name)
}

/** Runs `work` on our connection to the database; once more on a fresh one when it was lost. */
async function onConnection<T>(
  entries: readonly EntryRef[],
  work: (db: IDBDatabase) => Promise<T>,
): Promise<T> {
  const databaseName = entries[0]?.table.databaseName ?? ""
  const storeNames = entries.map((e) => e.table.tableName)
  try {
    return await work(await connectionWith(databaseName, storeNames))
  } catch (error) {
    if (!isLostConnection(error)) throw error
    const stale = await connections.get(databaseName)?.catch(() => undefined)
    if (stale !== undefined) forget(databaseName, stale)
    return work(await connectionWith(databaseName, storeNames))
  }
}

function readInOneTransaction(db: IDBDatabase, entries: readonly EntryRef[]): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction([...new Set(entries.map((e) => e.table.tableName))], "readonly")
    const values: unknown[] = entries.map(() => null)
    transaction.oncomplete = () => resolve(values)
    transaction.onabort = () => reject(transaction.error ?? new Error("the read was aborted"))
    entries.forEach(({ table, key }, i) => {
      const request = transaction.objectStore(table.tableName).get(key)
      request.onsuccess = () => {
        values[i] = request.result === undefined ? null : (request.result as unknown)
      }
    })
  })
}

/**
 * The values of entries of tables of one database (null for a missing one), in the order given;
 * on IndexedDB read in one transaction, which costs far less than one per entry.
 */
export async function readEntries(entries: readonly EntryRef[]): Promise<unknown[]> {
  if (entries.length === 0) return []
  await Promise.all(entries.map((e) => e.table.ready()))
  if (!onIndexedDbTogether(entries)) return Promise.all(entries.map(({ table, key }) => table.load(key)))
  try {
    return await onConnection(entries, (db) => readInOneTransaction(db, entries))
  } catch (error) {
    const keys = entries.map((e) => `${e.table.tableName}:${e.key}`).join(", ")
    Logger.log("StorageInstance.load", `failed to load keys - ${keys}. ${String(error)}`, Logger.ERROR)
    throw error instanceof Error ? error : new Error(String(error), { cause: error })
  }
}

/**
 * Reads entries of tables of one database and writes `compute`'s new values (one per entry, in
 * order; `KEEP_ENTRY` leaves one as it is, `REMOVE_ENTRY` removes it) back; `compute` gets null
 * for a missing entry and must have no side effects (it may run more than once; the
 * last run is what was written). On IndexedDB it is one transaction: nothing else writes in
 * between, and either every entry is written or none. With `expectMissing` (the caller believes
 * no entry exists yet) the values for missing entries are written without waiting for the
 * reads, which saves a round trip; the result is the same either way. On other engines the
 * entries are read, then written one after another in the order given, so a failure leaves only
 * earlier entries written.
 */
export async function updateEntries(
  entries: readonly EntryRef[],
  compute: (current: unknown[]) => unknown[],
  { expectMissing = false, durability = "default" }: UpdateEntriesOptions = {},
): Promise<void> {
  await Promise.all(entries.map((e) => e.table.ready()))
  if (!onIndexedDbTogether(entries)) {
    const current = await Promise.all(entries.map(({ table, key }) => table.load(key)))
    const next = compute(current)
    for (const [i, { table, key }] of entries.entries()) {
      const value = next[i]
      if (value === KEEP_ENTRY) continue
      if (value === REMOVE_ENTRY) await table.remove(key)
      else await table.save(key, value)
    }
    return
  }
  try {
    await onConnection(entries, (db) => inOneTransaction(db, entries, compute, expectMissing, durability))
  } catch (error) {
    const keys = entries.map((e) => `${e.table.tableName}:${e.key}`).join(", ")
    Logger.log("StorageInstance.save", `failed to save keys - ${keys}. ${String(error)}`, Logger.ERROR)
    throw error instanceof Error ? error : new Error(String(error), { cause: error })
  }
}
