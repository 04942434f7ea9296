import localforage from "localforage"
import { Logger } from "../logging/Logger"
import { STORAGE_DRIVER } from "./storageDrivers"

export type SqlValue = string | number | null
export type SqlRow = Record<string, unknown>

/** One open SQLite database of the phone, as the phone build's plugin offers it. */
export interface SqlConnection {
  /** Runs one statement with positional `?` parameters; resolves with the rows of a query (none otherwise). */
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>
}

/** Opens the named SQLite database, creating it when missing. */
export type SqlDatabaseOpener = (databaseName: string) => Promise<SqlConnection>

// A name already written as an SQL quoted identifier ("x", with inner quotes doubled).
const QUOTED_IDENTIFIER = /^"(?:[^"]|"")+"$/

/**
 * The SQL identifier for a table name. A name that already is a quoted identifier is used as
 * it stands, so `x` and `"x"` name one table, as they always have on the phone; any other name
 * is quoted with inner quotes doubled, so no table name can change the statement around it.
 */
export function sqliteTableIdentifier(tableName: string): string {
  if (tableName === "" || tableName.includes("\u0000")) {
    throw new Error(`Invalid SQLite table name: ${JSON.stringify(tableName)}`)
  }
  if (QUOTED_IDENTIFIER.test(tableName)) return tableName
  return `"${tableName.replaceAll('"', '""')}"`
}

/** The table SQLite resolves an identifier to: unquoted, and ASCII case-insensitive. */
function sqliteTableKey(tableName: string): string {
  return sqliteTableIdentifier(tableName)
    .slice(1, -1)
    .replaceAll('""', '"')
    .replace(/[A-Z]/g, (c) => c.toLowerCase())
}

/** Whether two table names of one database reach the same stored table on the given engine. */
export function tablesCoincide(driver: string, a: string, b: string): boolean {
  if (driver === STORAGE_DRIVER.SQLITE) return sqliteTableKey(a) === sqliteTableKey(b)
  return a === b
}

interface SqliteTableInfo {
  name: string
  storeName: string
  table: string
  connection: SqlConnection
  serializer: LocalForageSerializer
}

/** The engine instance the driver's methods run on (the storage engine copies them onto it). */
interface SqliteHost {
  _dbInfo: SqliteTableInfo
  config(): LocalForageOptions
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error
  if (typeof error === "object" && error !== null && "message" in error) {
    return new Error(String(error.message), { cause: error })
  }
  return new Error(String(error), { cause: error })
}

function serialize(serializer: LocalForageSerializer, value: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    serializer.serialize(value, (text, error) => {
      if (error) reject(asError(error))
      else resolve(text)
    })
  })
}

function deserialize(serializer: LocalForageSerializer, stored: unknown): unknown {
  if (typeof stored !== "string") return null
  return serializer.deserialize(stored)
}

/** The storage engine's driver contract; it awaits what `_initStorage` returns. */
export type SqliteStorageDriver = Omit<LocalForageDriver, "_initStorage"> & {
  _initStorage(options: LocalForageOptions): Promise<void>
}

/**
 * A storage-engine driver over the phone's SQLite plugin. Each table is one SQL table with the
 * layout the phone has always used (`id` row number, unique `key`, serialized `value`), so keys
 * come back in row order and values take a JSON round trip (NaN is read back as null).
 */
export function createSqliteDriver(open: SqlDatabaseOpener): SqliteStorageDriver {
  const connections = new Map<string, Promise<SqlConnection>>()

  function connect(databaseName: string): Promise<SqlConnection> {
    let connection = connections.get(databaseName)
    if (connection === undefined) {
      connection = open(databaseName)
      connections.set(databaseName, connection)
      // A failed open is tried again by the next caller.
      connection.catch(() => connections.delete(databaseName))
    }
    return connection
  }

  async function run(info: SqliteTableInfo, sql: string, params: readonly SqlValue[] = []) {
    try {
      return await info.connection.execute(sql, params)
    } catch (error) {
      throw asError(error)
    }
  }

  return {
    _driver: STORAGE_DRIVER.SQLITE,
    _support: true,

    async _initStorage(this: SqliteHost, options: LocalForageOptions): Promise<void> {
      const name = String(options.name ?? "")
      const storeName = String(options.storeName ?? "")
      try {
        const table = sqliteTableIdentifier(storeName)
        const connection = await connect(name)
        await connection.execute(
          `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY, key unique, value)`,
          [],
        )
        this._dbInfo = { name, storeName, table, connection, serializer: await localforage.getSerializer() }
      } catch (error) {
        // The storage engine replaces this error with a generic one; keep the real cause visible.
        Logger.log("sqliteStorage", `failed to open ${storeName} of ${name}. ${String(error)}`, Logger.ERROR)
        throw asError(error)
      }
    },

    async getItem<T>(this: SqliteHost, key: string): Promise<T | null> {
      const info = this._dbInfo
      const rows = await run(info, `SELECT value FROM ${info.table} WHERE key = ? LIMIT 1`, [String(key)])
      return rows.length === 0 ? null : (deserialize(info.serializer, rows[0]?.value) as T)
    },

    async setItem<T>(this: SqliteHost, key: string, value: T): Promise<T> {
      const info = this._dbInfo
      const stored = value === undefined ? null : value
      const text = await serialize(info.serializer, stored)
      await run(info, `INSERT OR REPLACE INTO ${info.table} (key, value) VALUES (?, ?)`, [String(key), text])
      return stored as T
    },

    async removeItem(this: SqliteHost, key: string): Promise<void> {
      const info = this._dbInfo
      await run(info, `DELETE FROM ${info.table} WHERE key = ?`, [String(key)])
    },

    async clear(this: SqliteHost): Promise<void> {
      const info = this._dbInfo
      await run(info, `DELETE FROM ${info.table}`)
    },

    async length(this: SqliteHost): Promise<number> {
      const info = this._dbInfo
      const rows = await run(info, `SELECT COUNT(key) AS c FROM ${info.table}`)
      return Number(rows[0]?.c ?? 0)
    },

    async key(this: SqliteHost, n: number): Promise<string> {
      const info = this._dbInfo
      if (n < 0) return null as unknown as string
      const rows = await run(info, `SELECT key FROM ${info.table} ORDER BY id LIMIT 1 OFFSET ?`, [n])
      return (rows.length === 0 ? null : String(rows[0]?.key)) as string
    },

    async keys(this: SqliteHost): Promise<string[]> {
      const info = this._dbInfo
      const rows = await run(info, `SELECT key FROM ${info.table} ORDER BY id`)
      return rows.map((row) => String(row.key))
    },

    async iterate<T, U>(
      this: SqliteHost,
      iteratee: (value: T, key: string, iterationNumber: number) => U,
    ): Promise<U> {
      const info = this._dbInfo
      const rows = await run(info, `SELECT key, value FROM ${info.table} ORDER BY id`)
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i] ?? {}
        const result = iteratee(deserialize(info.serializer, row.value) as T, String(row.key), i + 1)
        if (result !== undefined) return result
      }
      return undefined as U
    },

    async dropInstance(this: SqliteHost, options?: LocalForageDbInstanceOptions): Promise<void> {
      const current = this.config()
      const name = options?.name ?? current.name
      const storeName = options?.name === undefined ? current.storeName : options.storeName
      if (name === undefined || storeName === undefined || storeName === "") {
        throw new Error("The SQLite engine drops single tables only: name the table")
      }
      const connection = await connect(name)
      try {
        await connection.execute(`DROP TABLE IF EXISTS ${sqliteTableIdentifier(storeName)}`, [])
      } catch (error) {
        throw asError(error)
      }
    },
  }
}

/**
 * Registers the SQLite driver with the storage engine. The phone build calls this once at start,
 * with its plugin's opener, before any table is created; the driver list is then
 * `[STORAGE_DRIVER.SQLITE]`.
 */
export async function registerSqliteDriver(open: SqlDatabaseOpener): Promise<void> {
  await localforage.defineDriver(createSqliteDriver(open))
}
