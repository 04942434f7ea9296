import localforage from "localforage"

/** Engine identifiers as the storage engine knows them. */
export const STORAGE_DRIVER = {
  INDEXEDDB: localforage.INDEXEDDB,
  LOCALSTORAGE: localforage.LOCALSTORAGE,
  /** The phone's SQLite engine, present once `registerSqliteDriver` has run. */
  SQLITE: "sqliteStorage",
} as const

/** The browser's engines in order of preference; WebSQL is never used. */
export const BROWSER_DRIVERS: readonly string[] = [STORAGE_DRIVER.INDEXEDDB, STORAGE_DRIVER.LOCALSTORAGE]

/** Whether an engine can serve in this runtime (registered and supported). */
export function isDriverSupported(driver: string): boolean {
  return localforage.supports(driver)
}
