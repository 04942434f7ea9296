import localforage from "localforage"
import { Logger } from "../logging/Logger"
import { BROWSER_DRIVERS, isDriverSupported } from "./storageDrivers"

export const DEFAULT_DATABASE_NAME = "vark"

export interface StorageInstanceOptions {
  /** Default "vark". */
  databaseName?: string
  /** Used as given: double quotes are part of the name. */
  tableName: string
  /** Engine identifiers; the first usable one serves. Default: IndexedDB, then localStorage. */
  driver?: readonly string[]
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error
  return new Error(typeof error === "string" ? error : `storage engine failure: ${String(error)}`, {
    cause: error,
  })
}

/**
 * A dropped connection (Safari drops those of backgrounded pages) or one closed by another
 * page's upgrade. The engine reconnects on the next call, so one retry is enough.
 */
function isLostConnection(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  return (
    error.name === "InvalidStateError" ||
    error.name === "UnknownError" ||
    /connection to indexed database server lost|database connection is closing/i.test(error.message)
  )
}

/**
 * One named table of one named database. Every call resolves with what the engine did or
 * throws what went wrong: a write that did not land is never reported as done.
 */
export class StorageInstance {
  readonly databaseName: string
  readonly tableName: string
  readonly drivers: readonly string[]
  private engine: LocalForage | null = null
  private opening: Promise<void> | null = null

  constructor({ databaseName = DEFAULT_DATABASE_NAME, tableName, driver }: StorageInstanceOptions) {
    this.databaseName = databaseName
    this.tableName = tableName
    this.drivers = driver !== undefined && driver.length > 0 ? [...driver] : BROWSER_DRIVERS
  }

  /** Opens the table, creating it when missing. A failed open is tried afresh by the next call. */
  ready(): Promise<void> {
    if (this.opening === null) {
      const engine = this.currentEngine()
      const opening = engine.ready().catch((error: unknown) => {
        if (this.engine === engine) {
          this.engine = null
          this.opening = null
        }
        throw asError(error)
      })
      this.opening = opening
    }
    return this.opening
  }

  async load<T = unknown>(key: string): Promise<T | null> {
    try {
      return await this.call((engine) => engine.getItem<T>(key))
    } catch (error) {
      Logger.log("StorageInstance.load", `failed to load key - ${key}. ${String(error)}`, Logger.ERROR)
      throw error
    }
  }

  /** Resolves with the value stored once the engine has committed it. */
  async save<T>(key: string, value: T): Promise<T> {
    try {
      return await this.call((engine) => engine.setItem<T>(key, value))
    } catch (error) {
      // The value stays out of the log: it can hold credentials and passcodes.
      Logger.log("StorageInstance.save", `failed to save key - ${key}. ${String(error)}`, Logger.ERROR)
      throw error
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.call((engine) => engine.removeItem(key))
    } catch (error) {
      Logger.log(
        "StorageInstance.remove",
        `error while attempting to remove key - ${key}. ${String(error)}`,
        Logger.ERROR,
      )
      throw error
    }
  }

  async clear(): Promise<void> {
    try {
      await this.call((engine) => engine.clear())
    } catch (error) {
      Logger.log("StorageInstance.clear", `failed to clear storage. ${String(error)}`, Logger.ERROR)
      throw error
    }
  }

  async length(): Promise<number> {
    try {
      return await this.call((engine) => engine.length())
    } catch (error) {
      Logger.log(
        "StorageInstance.length",
        `failed to get the length for storage instance. ${String(error)}`,
        Logger.ERROR,
      )
      throw error
    }
  }

  /** Every key, in the engine's key order (ascending on IndexedDB, row order on SQLite). */
  async keys(): Promise<string[]> {
    try {
      return await this.call((engine) => engine.keys())
    } catch (error) {
      Logger.log(
        "StorageInstance.keys",
        `failed to get all keys for storage instance. ${String(error)}`,
        Logger.ERROR,
      )
      throw error
    }
  }

  /** Calls back for every entry, in key order. Not retried: the callback may have seen entries. */
  async iterate<T = unknown>(callback: (value: T, key: string) => void): Promise<void> {
    await this.ready()
    const engine = this.currentEngine()
    try {
      // A returned value would stop the engine's walk early; every entry must be seen.
      await engine.iterate<T, undefined>((value, key) => {
        callback(value, key)
      })
    } catch (error) {
      throw asError(error)
    }
  }

  /** Removes the table from its database; a later call opens (and creates) it anew. */
  async dropInstance(): Promise<void> {
    await this.ready()
    const engine = this.currentEngine()
    try {
      await engine.dropInstance({ name: this.databaseName, storeName: this.tableName })
    } catch (error) {
      throw asError(error)
    } finally {
      if (this.engine === engine) {
        this.engine = null
        this.opening = null
      }
    }
  }

  /** The engine serving this table; before it is open, the first usable one of the list. */
  driver(): string {
    return this.engine?.driver() ?? this.drivers.find(isDriverSupported) ?? ""
  }

  private currentEngine(): LocalForage {
    if (this.engine === null) {
      this.engine = localforage.createInstance({
        name: this.databaseName,
        storeName: this.tableName,
        driver: [...this.drivers],
      })
    }
    return this.engine
  }

  private async call<T>(operation: (engine: LocalForage) => Promise<T>): Promise<T> {
    await this.ready()
    try {
      return await operation(this.currentEngine())
    } catch (error) {
      if (!isLostConnection(error)) throw asError(error)
    }
    await this.ready()
    try {
      return await operation(this.currentEngine())
    } catch (error) {
      throw asError(error)
    }
  }
}
