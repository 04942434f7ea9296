import { afterEach, beforeAll, describe, expect, it, vi } from "vitest"
import { Logger } from "../logging/Logger"
import { StorageInstance } from "./StorageInstance"
import { registerSqliteDriver } from "./sqliteDriver"
import { STORAGE_DRIVER } from "./storageDrivers"
import { createSqlJsDatabases } from "./test/sqlJsDatabases"

const sqlite = createSqlJsDatabases()
let counter = 0
const freshDatabase = () => `db-${++counter}`

beforeAll(() => registerSqliteDriver(sqlite.opener))
afterEach(() => sqlite.reset())

function table(driver: readonly string[], tableName = "things", databaseName = freshDatabase()) {
  return new StorageInstance({ databaseName, tableName, driver })
}

const engines = [
  { engine: "IndexedDB", driver: [STORAGE_DRIVER.INDEXEDDB], nanReadsBackAs: Number.NaN },
  { engine: "SQLite", driver: [STORAGE_DRIVER.SQLITE], nanReadsBackAs: null },
]

describe.each(engines)("StorageInstance on $engine", ({ driver, nanReadsBackAs }) => {
  it("stores, lists, counts, removes and clears entries", async () => {
    const t = table(driver)
    await t.ready()
    expect(t.driver()).toBe(driver[0])
    expect(await t.load("missing")).toBeNull()

    const record = { id: "g1", activities: ["a", "b"], nested: { ok: true }, none: null }
    expect(await t.save("g1", record)).toEqual(record)
    await t.save("g2", "text")
    expect(await t.load("g1")).toEqual(record)
    expect(await t.length()).toBe(2)

    await t.remove("g1")
    expect(await t.load("g1")).toBeNull()
    expect(await t.keys()).toEqual(["g2"])
    await t.clear()
    expect(await t.length()).toBe(0)
  })

  it("gives NaN back as the engine keeps it", async () => {
    const t = table(driver)
    await t.save("n", { adults: Number.NaN })
    expect(await t.load("n")).toEqual({ adults: nanReadsBackAs })
  })

  it("iterates every entry even when the callback returns something", async () => {
    const t = table(driver)
    for (const key of ["a", "b", "c"]) await t.save(key, key.toUpperCase())
    const seen: string[] = []
    await t.iterate<string>((value, key) => seen.push(`${key}=${value}`))
    expect(seen.sort()).toEqual(["a=A", "b=B", "c=C"])
  })

  it("drops its table and opens it empty afterwards", async () => {
    const t = table(driver)
    await t.save("k", 1)
    await t.dropInstance()
    expect(await t.keys()).toEqual([])
  })

  it("keeps the save log free of the stored value", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {})
    const t = table(driver)
    await t.ready()
    // A function cannot be stored by IndexedDB; on SQLite the statement itself fails.
    sqlite.failNextStatements(new Error("disk I/O error"))
    const value = { key: "secret-api-key", fn: () => 1 }
    await expect(
      t.save("auth", driver[0] === STORAGE_DRIVER.SQLITE ? { key: "secret-api-key" } : value),
    ).rejects.toThrow()
    const lines = errors.mock.calls.map((call) => String(call[0]))
    expect(lines.some((line) => line.includes("failed to save key - auth."))).toBe(true)
    expect(lines.join("\n")).not.toContain("secret-api-key")
    expect(await t.load("auth")).toBeNull()
  })
})

describe("StorageInstance key order and table names", () => {
  it("lists keys ascending on IndexedDB and in row order on SQLite", async () => {
    const idb = table([STORAGE_DRIVER.INDEXEDDB])
    const sql = table([STORAGE_DRIVER.SQLITE])
    for (const t of [idb, sql]) {
      for (const key of ["b", "c", "a"]) await t.save(key, key)
      await t.save("b", "again")
    }
    expect(await idb.keys()).toEqual(["a", "b", "c"])
    // A replaced row is written anew at the end.
    expect(await sql.keys()).toEqual(["c", "a", "b"])
  })

  it.each([
    { engine: "IndexedDB", driver: [STORAGE_DRIVER.INDEXEDDB], oneTable: false },
    { engine: "SQLite", driver: [STORAGE_DRIVER.SQLITE], oneTable: true },
  ])("on $engine, quoted and bare names are one table: $oneTable", async ({ driver, oneTable }) => {
    const database = freshDatabase()
    const bare = table(driver, "updates_pool", database)
    const quoted = table(driver, '"updates_pool"', database)
    await bare.save("g1", "from bare")
    expect(await quoted.load("g1")).toBe(oneTable ? "from bare" : null)
  })

  it("cannot be made to run other SQL through a table name", async () => {
    const database = freshDatabase()
    const victim = table([STORAGE_DRIVER.SQLITE], "victim", database)
    await victim.save("keep", "me")
    const hostile = table([STORAGE_DRIVER.SQLITE], 'x" (id); DROP TABLE victim; --', database)
    await hostile.save("k", "v")
    expect(await hostile.load("k")).toBe("v")
    expect(await victim.load("keep")).toBe("me")
    expect(await sqlite.tableNames(database)).toEqual(["victim", 'x" (id); DROP TABLE victim; --'])
  })
})

describe("StorageInstance failures", () => {
  it("opens afresh after a failed open", async () => {
    const t = table([STORAGE_DRIVER.SQLITE])
    vi.spyOn(console, "error").mockImplementation(() => {})
    sqlite.failNextStatements(new Error("database is locked"))
    await expect(t.ready()).rejects.toThrow()
    await t.save("k", "v")
    expect(await t.load("k")).toBe("v")
  })

  it("retries once after a lost connection, and reports a second loss", async () => {
    const t = table([STORAGE_DRIVER.SQLITE])
    await t.ready()
    const lost = Object.assign(
      new Error("Connection to Indexed Database server lost. Refresh the page to try again"),
      { name: "UnknownError" },
    )
    sqlite.failNextStatements(lost)
    await t.save("k", "v")
    expect(await t.load("k")).toBe("v")

    vi.spyOn(console, "error").mockImplementation(() => {})
    sqlite.failNextStatements(lost, 2)
    await expect(t.save("k2", "v2")).rejects.toThrow(/server lost/)
    expect(await t.load("k2")).toBeNull()
  })

  it("does not retry other failures", async () => {
    const t = table([STORAGE_DRIVER.SQLITE])
    await t.ready()
    vi.spyOn(console, "error").mockImplementation(() => {})
    sqlite.failNextStatements(new Error("database or disk is full"))
    await expect(t.save("k", "v")).rejects.toThrow("database or disk is full")
    expect(await t.load("k")).toBeNull()
  })

  it.each([
    { op: "load", run: (t: StorageInstance) => t.load("g1"), line: "failed to load key - g1." },
    {
      op: "remove",
      run: (t: StorageInstance) => t.remove("g1"),
      line: "error while attempting to remove key - g1.",
    },
    { op: "clear", run: (t: StorageInstance) => t.clear(), line: "failed to clear storage." },
    {
      op: "length",
      run: (t: StorageInstance) => t.length(),
      line: "failed to get the length for storage instance.",
    },
    {
      op: "keys",
      run: (t: StorageInstance) => t.keys(),
      line: "failed to get all keys for storage instance.",
    },
  ])("logs a failed $op with its error and rethrows it", async ({ op, run, line }) => {
    const t = table([STORAGE_DRIVER.SQLITE])
    await t.ready()
    const errors = vi.spyOn(console, "error").mockImplementation(() => {})
    const failure = new Error("disk I/O error")
    sqlite.failNextStatements(failure)
    await expect(run(t)).rejects.toBe(failure)
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
      `${Logger.padNamespace(`StorageInstance.${op}`)}${line} Error: disk I/O error`,
    ])
  })

  it("reports a missing engine instead of pretending to store", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {})
    const t = table(["noSuchEngine"])
    await expect(t.save("k", "v")).rejects.toThrow(/No available storage method/)
  })
})
