import initSqlJs, { type Database } from "sql.js"
import type { SqlConnection, SqlDatabaseOpener, SqlRow } from "../sqliteDriver"

const sqlJs = initSqlJs()

/**
 * In-memory SQLite databases (real SQLite compiled to WebAssembly) standing in for the phone's
 * plugin. `opener` hands out one database per name; `reset` forgets them all, like a fresh
 * install; `executed` lists every statement run, for checks on the SQL itself.
 */
export function createSqlJsDatabases() {
  const databases = new Map<string, Promise<Database>>()
  const executed: string[] = []
  let failures: Error[] = []
  let failWhen: { matches: (sql: string) => boolean; error: Error } | null = null

  function databaseFor(name: string): Promise<Database> {
    let db = databases.get(name)
    if (db === undefined) {
      db = sqlJs.then((SQL) => new SQL.Database())
      databases.set(name, db)
    }
    return db
  }

  const opener: SqlDatabaseOpener = (name) => {
    const connection: SqlConnection = {
      async execute(sql, params) {
        const db = await databaseFor(name)
        executed.push(sql)
        const failure = failures.shift()
        if (failure !== undefined) throw failure
        if (failWhen?.matches(sql)) {
          const { error } = failWhen
          failWhen = null
          throw error
        }
        const statement = db.prepare(sql)
        try {
          statement.bind([...params])
          const rows: SqlRow[] = []
          while (statement.step()) rows.push(statement.getAsObject())
          return rows
        } finally {
          statement.free()
        }
      },
    }
    return Promise.resolve(connection)
  }

  return {
    opener,
    executed,
    /** Makes the next `times` statements of any database fail with this error. */
    failNextStatements(error: Error, times = 1) {
      for (let i = 0; i < times; i++) failures.push(error)
    },
    /** Makes the first statement that matches fail with this error. */
    failStatementMatching(matches: (sql: string) => boolean, error: Error) {
      failWhen = { matches, error }
    },
    /** Table names of one database as SQLite itself lists them. */
    async tableNames(name: string): Promise<string[]> {
      const db = await databaseFor(name)
      const result = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      return (result[0]?.values ?? []).map((row) => String(row[0]))
    },
    reset() {
      for (const db of databases.values()) void db.then((open) => open.close())
      databases.clear()
      executed.length = 0
      failures = []
      failWhen = null
    },
  }
}

export type SqlJsDatabases = ReturnType<typeof createSqlJsDatabases>
