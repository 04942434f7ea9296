import type { ExternalLogger } from "../../logging/ExternalLogger"
import { registerSqliteDriver } from "../sqliteDriver"
import { STORAGE_DRIVER } from "../storageDrivers"
import { WaiverStorageManager } from "../WaiverStorageManager"
import { createSqlJsDatabases, type SqlJsDatabases } from "./sqlJsDatabases"

/** What survives a restart of the app: the browser's IndexedDB and the phone's SQLite files. */
export interface Device {
  indexedDB: IDBFactory
  sqlite: SqlJsDatabases
}

const sqlite = createSqlJsDatabases()
let registration: Promise<void> | null = null

function request<T>(open: () => IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = open()
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"))
  })
}

/**
 * A device as fresh as a new install: every IndexedDB database deleted (the storage engine's
 * open connections close themselves and reconnect on next use) and no SQLite databases.
 */
export async function freshDevice(): Promise<Device> {
  const databases = await indexedDB.databases()
  await Promise.all(databases.map(({ name }) => request(() => indexedDB.deleteDatabase(name ?? ""))))
  sqlite.reset()
  registration ??= registerSqliteDriver(sqlite.opener)
  await registration
  return { indexedDB, sqlite }
}

/** Object stores of one IndexedDB database, read without creating any. */
export async function idbStoreNames(databaseName: string): Promise<string[]> {
  const db = await request<IDBDatabase>(() => indexedDB.open(databaseName))
  const names = [...db.objectStoreNames]
  db.close()
  return names
}

/** The storage part of the operator app's start-up: tables first, then the migrations in order. */
export async function startStorage(logger: ExternalLogger, { phone }: { phone: boolean }) {
  const manager = new WaiverStorageManager(logger, [phone ? STORAGE_DRIVER.SQLITE : STORAGE_DRIVER.INDEXEDDB])
  await manager.initialise()
  await manager.tempDatabaseDriverMigration()
  await manager.migrationDoubleQuoteGuestAndBookingTableNames()
  await manager.migrationHerdToForm()
  return manager
}
