import type { SqlConnection, SqlDatabaseOpener, SqlRow } from "@core"
import initSqlJs, { type Database } from "sql.js"

/** In-memory SQLite databases (SQLite compiled to WebAssembly) in place of the phone's plugin. */
export function sqlJsOpener(): SqlDatabaseOpener {
  const sqlJs = initSqlJs()
  const databases = new Map<string, Promise<Database>>()
  return (name) => {
    let db = databases.get(name)
    if (db === undefined) {
      db = sqlJs.then((SQL) => new SQL.Database())
      databases.set(name, db)
    }
    const open = db
    const connection: SqlConnection = {
      async execute(sql, params) {
        const statement = (await open).prepare(sql)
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
}
