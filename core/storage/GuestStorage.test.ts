import { reaction } from "mobx"
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest"
import { HEAVY_CROP_MARKER } from "../models/Guest"
import { GuestStorage } from "./GuestStorage"
import { StorageInstance } from "./StorageInstance"
import { registerSqliteDriver } from "./sqliteDriver"
import { STORAGE_DRIVER } from "./storageDrivers"
import { createRecordingLogger } from "./test/recordingLogger"
import { createSqlJsDatabases } from "./test/sqlJsDatabases"

const sqlite = createSqlJsDatabases()
beforeAll(() => registerSqliteDriver(sqlite.opener))
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {})
  vi.spyOn(console, "info").mockImplementation(() => {})
})
afterEach(() => sqlite.reset())

let counter = 0
const freshPool = () => `pool${++counter}`
const ZONE = "Pacific/Auckland"
const OLD_VISIT = "2020-03-01T22:00:00.000Z"

const engines = [
  { engine: "IndexedDB", driver: [STORAGE_DRIVER.INDEXEDDB] },
  { engine: "SQLite", driver: [STORAGE_DRIVER.SQLITE] },
]

async function openStorage(driver: readonly string[], pool = freshPool()) {
  const monitor = createRecordingLogger()
  const storage = new GuestStorage(monitor.logger, driver)
  await storage.initStores(pool, ZONE)
  return { storage, monitor, pool }
}

describe.each(engines)("GuestStorage on $engine", ({ driver }) => {
  it("merges a new version of a record over its stored update, in both tables", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({
      id: "g1",
      firstName: "Ann",
      email: "ann@example.com",
      activities: ["a", "b"],
    })
    await storage.addGuestUpdate({ id: "g1", firstName: "Anna", activities: ["c"] })

    for (const kind of ["updates", "waivers"] as const) {
      expect(await storage.getGuest("g1", kind)).toEqual({
        id: "g1",
        firstName: "Anna",
        email: "ann@example.com",
        activities: ["c"],
      })
    }
    expect(storage.state.counts).toEqual({ updates: 1, waivers: 1 })
  })

  it("keeps a known record's own fields when an update is written over it", async () => {
    const { storage } = await openStorage(driver)
    await storage.addWaivers([{ id: "g1", status: "Checked in", signature: "data:sig" }])
    await storage.addGuestUpdate({ id: "g1", status: "Arrived" })
    expect(await storage.getGuest("g1", "waivers")).toEqual({
      id: "g1",
      status: "Arrived",
      signature: "data:sig",
    })
    expect(await storage.getGuest("g1", "updates")).toEqual({ id: "g1", status: "Arrived" })
  })

  it("publishes the sorted unsynced ids and both counts together", async () => {
    const { storage } = await openStorage(driver)
    const seen: string[] = []
    const stop = reaction(
      () => `${storage.state.updatesHash}/${storage.state.counts.updates}/${storage.state.counts.waivers}`,
      (value) => seen.push(value),
    )
    expect(storage.state.updatesHash).toBe("")
    await storage.addGuestUpdate({ id: "b2" })
    await storage.addGuestUpdate({ id: "a1" })
    await storage.addWaivers([{ id: "c3" }])
    await storage.markGuestsAsSynced(["b2"])
    stop()
    expect(seen).toEqual(["b2/1/1", "a1|b2/2/2", "a1|b2/2/3", "a1/1/3"])
  })

  it("reads records without their null members, one or all of them", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "a", middleName: null, nested: { keep: null } })
    await storage.addGuestUpdate({ id: "b" })
    expect(await storage.getGuest("a")).toEqual({ id: "a", nested: { keep: null } })
    expect(await storage.getGuest("missing")).toBeNull()
    expect(await storage.getGuests()).toHaveLength(1)
    expect((await storage.getGuests(-1, "waivers")).map((g) => g.id).sort()).toEqual(["a", "b"])
    expect(await storage.getGuestsById(["b", "missing", "a"])).toEqual([
      { id: "b" },
      { id: "a", nested: { keep: null } },
    ])
    expect(await storage.getGuestsById([])).toEqual([])
  })

  it("takes server records as known records under unsynced values and cropped heavy fields", async () => {
    const { storage } = await openStorage(driver)
    await storage.addWaivers([{ id: "known", signature: "data:stored", photoGuest: HEAVY_CROP_MARKER }])
    await storage.addGuestUpdate({ id: "local", firstName: "Local" })
    await storage.addWaivers([
      {
        id: "known",
        signature: HEAVY_CROP_MARKER,
        photoID: HEAVY_CROP_MARKER,
        photoGuest: HEAVY_CROP_MARKER,
      },
      { id: "fresh", signature: HEAVY_CROP_MARKER },
      { id: "local", firstName: "Server", lastName: "Name" },
    ])
    // The stored signature comes back; a field the stored record lacks is left out.
    expect(await storage.getGuest("known", "waivers")).toEqual({
      id: "known",
      signature: "data:stored",
      photoGuest: HEAVY_CROP_MARKER,
    })
    expect(await storage.getGuest("fresh", "waivers")).toEqual({ id: "fresh", signature: HEAVY_CROP_MARKER })
    expect(await storage.getGuest("local", "waivers")).toEqual({
      id: "local",
      firstName: "Local",
      lastName: "Name",
    })
  })

  it("replaces the known records with a server list but keeps unsynced ones", async () => {
    const { storage } = await openStorage(driver)
    await storage.addWaivers([{ id: "old1" }, { id: "old2" }, { id: "stays" }])
    await storage.addGuestUpdate({ id: "unsynced" })
    await storage.setWaivers([{ id: "stays", status: "new" }])
    expect((await storage.getKeys("waivers")).sort()).toEqual(["stays", "unsynced"])

    await storage.setWaivers([])
    expect(await storage.getKeys("waivers")).toEqual(["unsynced"])
    expect(storage.state.counts).toEqual({ updates: 1, waivers: 1 })
  })

  it("clears unsynced updates with their known records, or only the synced known records", async () => {
    const { storage } = await openStorage(driver)
    await storage.addWaivers([{ id: "synced" }])
    await storage.addGuestUpdate({ id: "u1" })
    await storage.addGuestUpdate({ id: "u2" })

    await storage.clearSyncedGuestWaivers()
    expect((await storage.getKeys("waivers")).sort()).toEqual(["u1", "u2"])

    await storage.clearGuestUpdate()
    expect(await storage.getKeys("updates")).toEqual([])
    expect(await storage.getKeys("waivers")).toEqual([])
    expect(storage.state).toEqual({ counts: { updates: 0, waivers: 0 }, updatesHash: "" })
  })

  it("removes one record and says whether there was one", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "g1" })
    expect(await storage.removeGuest("g1")).toBe(true)
    expect(await storage.removeGuest("g1")).toBe(false)
    expect(await storage.getGuest("g1", "waivers")).not.toBeNull()
    expect(storage.state.counts).toEqual({ updates: 0, waivers: 1 })
  })
})

describe("GuestStorage sync marking", () => {
  const driver = [STORAGE_DRIVER.INDEXEDDB]

  it("reports a missing update, still removes the others and returns false", async () => {
    const { storage, monitor } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "a" })
    await storage.addGuestUpdate({ id: "b" })
    expect(await storage.markGuestsAsSynced(["a", "ghost", "b"])).toBe(false)
    expect(monitor.reportedTexts()).toEqual([
      "GuestStorage.markGuestsAsSynced - update for guest with ID ghost not found in storage",
    ])
    expect(await storage.getKeys("updates")).toEqual([])
    expect(await storage.markGuestsAsSynced([])).toBe(true)
  })

  it("keeps an update written while its upload was in flight", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "a", firstName: "Ann", middleName: null })
    await storage.addGuestUpdate({ id: "b", firstName: "Bob" })
    const batch = await storage.getGuests(10)
    const uploaded = new Map(batch.map((record) => [record.id, record]))

    // The guest edits their record while the batch is on its way.
    await storage.addGuestUpdate({ id: "a", firstName: "Anna" })
    expect(await storage.markGuestsAsSynced(["a", "b"], uploaded)).toBe(false)

    expect(await storage.getGuest("a")).toEqual({ id: "a", firstName: "Anna" })
    expect(await storage.getGuest("b")).toBeNull()
    expect(storage.state.updatesHash).toBe("a")
  })

  it("removes an uploaded update that reads back as new objects", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "a", signedAt: new Date(0), adults: Number.NaN, tags: ["x"] })
    const uploaded = new Map((await storage.getGuests(10)).map((record) => [record.id, record]))
    expect(await storage.markGuestsAsSynced(["a"], uploaded)).toBe(true)
    expect(await storage.getGuest("a")).toBeNull()
  })

  it("removes the update whatever it holds when no upload record is given", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "a", firstName: "Ann" })
    await storage.addGuestUpdate({ id: "a", firstName: "Anna" })
    expect(await storage.markGuestsAsSynced(["a"])).toBe(true)
    expect(await storage.getGuest("a")).toBeNull()
  })

  it("reports an update that cannot be read and still removes the others", async () => {
    const { storage, monitor } = await openStorage(driver)
    vi.spyOn(console, "error").mockImplementation(() => {})
    await storage.addGuestUpdate({ id: "a" })
    await storage.addGuestUpdate({ id: "b" })
    vi.spyOn(storage.getInstance("updates"), "load").mockRejectedValueOnce(new Error("disk I/O error"))
    expect(await storage.markGuestsAsSynced(["a", "b"])).toBe(false)
    expect(monitor.reportedTexts()).toEqual([
      "GuestStorage.markGuestsAsSynced - error while retrieving update for guest ID a from storage: Error: disk I/O error",
    ])
    expect(await storage.getKeys("updates")).toEqual(["a"])
    expect(storage.state.updatesHash).toBe("a")
  })

  it("reports a removal that fails and carries on", async () => {
    const { storage, monitor } = await openStorage(driver)
    vi.spyOn(console, "error").mockImplementation(() => {})
    await storage.addGuestUpdate({ id: "a" })
    await storage.addGuestUpdate({ id: "b" })
    const failure = new Error("disk full")
    vi.spyOn(storage.getInstance("updates"), "remove").mockRejectedValueOnce(failure)
    expect(await storage.markGuestsAsSynced(["a", "b"])).toBe(false)
    expect(monitor.reports.map((r) => r.error)).toEqual([failure])
    expect(await storage.getKeys("updates")).toHaveLength(1)
    expect(storage.state.counts.updates).toBe(1)
  })
})

describe.each(engines)("GuestStorage moving accepted records on $engine", ({ driver }) => {
  it("removes the uploaded updates and stores the server's records, keeping what changed since", async () => {
    const { storage, monitor } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "a", firstName: "Ann", signature: "data:ann" })
    await storage.addGuestUpdate({ id: "b", firstName: "Bob" })
    const uploaded = new Map((await storage.getGuests(10)).map((record) => [record.id, record]))
    // The guest edits their record while the batch is on its way.
    await storage.addGuestUpdate({ id: "b", email: "bob@example.com" })

    const moved = await storage.moveSyncedGuests(
      [
        { id: "a", firstName: "Ann", signature: HEAVY_CROP_MARKER, updatedAt: "server" },
        { id: "b", firstName: "Server", updatedAt: "server" },
        { id: "ghost", updatedAt: "server" },
      ],
      uploaded,
    )

    expect(moved).toBe(false)
    expect(monitor.reportedTexts()).toEqual([
      "GuestStorage.markGuestsAsSynced - update for guest with ID ghost not found in storage",
    ])
    expect(await storage.getGuest("a")).toBeNull()
    expect(await storage.getGuest("a", "waivers")).toEqual({
      id: "a",
      firstName: "Ann",
      signature: "data:ann",
      updatedAt: "server",
    })
    expect(await storage.getGuest("b")).toEqual({ id: "b", firstName: "Bob", email: "bob@example.com" })
    expect(await storage.getGuest("b", "waivers")).toEqual({
      id: "b",
      firstName: "Bob",
      email: "bob@example.com",
      updatedAt: "server",
    })
    expect(await storage.getGuest("ghost", "waivers")).toEqual({ id: "ghost", updatedAt: "server" })
    expect(storage.state).toEqual({ counts: { updates: 1, waivers: 3 }, updatesHash: "b" })
  })

  it("never loses an edit written while the move runs", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "a", firstName: "Ann" })
    const uploaded = new Map((await storage.getGuests(10)).map((record) => [record.id, record]))
    await Promise.all([
      storage.moveSyncedGuests([{ id: "a", firstName: "Ann", updatedAt: "server" }], uploaded),
      storage.addGuestUpdate({ id: "a", firstName: "Anna" }),
    ])
    expect(await storage.getGuest("a")).toEqual({ id: "a", firstName: "Anna" })
    expect(await storage.getGuest("a", "waivers")).toMatchObject({ firstName: "Anna" })
    expect(storage.state.updatesHash).toBe("a")
  })
})

describe("GuestStorage concurrent and failing writes", () => {
  const driver = [STORAGE_DRIVER.INDEXEDDB]

  it.each(engines)(
    "keeps both halves of writes to one guest that overlap, on $engine",
    async ({ driver: engineDriver }) => {
      const { storage } = await openStorage(engineDriver)
      await storage.addGuestUpdate({ id: "g", firstName: "Ann" })
      await Promise.all([
        storage.addGuestUpdate({ id: "g", groupSize: 4 }),
        storage.addGuestUpdate({ id: "g", email: "ann@example.com" }),
        storage.addWaivers([{ id: "g", status: "Server" }]),
      ])
      const expected = { id: "g", firstName: "Ann", groupSize: 4, email: "ann@example.com" }
      expect(await storage.getGuest("g")).toEqual(expected)
      expect(await storage.getGuest("g", "waivers")).toMatchObject(expected)
    },
  )

  it.each(engines)(
    "never loses an edit that races the removal, on $engine",
    async ({ driver: engineDriver }) => {
      const { storage } = await openStorage(engineDriver)
      await storage.addGuestUpdate({ id: "a", firstName: "Ann" })
      const uploaded = new Map((await storage.getGuests(10)).map((record) => [record.id, record]))
      await Promise.all([
        storage.markGuestsAsSynced(["a"], uploaded),
        storage.addGuestUpdate({ id: "a", firstName: "Anna" }),
      ])
      expect(await storage.getGuest("a")).toMatchObject({ firstName: "Anna" })
      expect(storage.state.counts.updates).toBe(1)
    },
  )

  it.each(engines)(
    "merges with what another page wrote meanwhile, on $engine",
    async ({ driver: engineDriver }) => {
      const { storage, pool } = await openStorage(engineDriver)
      const { storage: otherPage } = await openStorage(engineDriver, pool)
      await otherPage.addGuestUpdate({ id: "g", email: "ann@example.com" })
      await storage.addGuestUpdate({ id: "g", firstName: "Ann" })
      for (const kind of ["updates", "waivers"] as const) {
        expect(await storage.getGuest("g", kind)).toEqual({
          id: "g",
          firstName: "Ann",
          email: "ann@example.com",
        })
      }
    },
  )

  it("keeps a write in the counts when recounts overlap and finish out of order", async () => {
    const { storage } = await openStorage(driver)
    const updates = storage.getInstance("updates")
    const readKeys = updates.keys.bind(updates)
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(updates, "keys").mockImplementationOnce(async () => {
      const keys = await readKeys()
      await held
      return keys
    })
    const slow = storage.updateSyncState()
    const fast = storage.updateSyncState()
    await storage.addGuestUpdate({ id: "g" })
    await fast
    release()
    await slow
    expect(storage.state).toEqual({ counts: { updates: 1, waivers: 1 }, updatesHash: "g" })
  })

  it("writes both tables or neither on IndexedDB", async () => {
    const { storage } = await openStorage(driver)
    vi.spyOn(console, "error").mockImplementation(() => {})
    await storage.addGuestUpdate({ id: "g", firstName: "Ann" })
    // A value the engine cannot store makes the whole write fail.
    await expect(storage.addGuestUpdate({ id: "g", firstName: "Anna", pad: () => 1 })).rejects.toThrow()
    await expect(storage.addGuestUpdate({ id: "new", pad: () => 1 })).rejects.toThrow()
    expect(await storage.getGuest("g")).toEqual({ id: "g", firstName: "Ann" })
    expect(await storage.getGuest("g", "waivers")).toEqual({ id: "g", firstName: "Ann" })
    expect(await storage.getGuest("new", "waivers")).toBeNull()
    expect(storage.state).toEqual({ counts: { updates: 1, waivers: 1 }, updatesHash: "g" })
  })

  it("on SQLite writes the update first, so a failed known-record write keeps it", async () => {
    const { storage } = await openStorage([STORAGE_DRIVER.SQLITE])
    vi.spyOn(console, "error").mockImplementation(() => {})
    sqlite.failStatementMatching(
      (sql) => sql.startsWith('INSERT OR REPLACE INTO "waivers_'),
      new Error("disk full"),
    )
    await expect(storage.addGuestUpdate({ id: "g" })).rejects.toThrow("disk full")
    expect(await storage.getGuest("g")).toEqual({ id: "g" })
    expect(await storage.getGuest("g", "waivers")).toBeNull()
    expect(storage.state).toEqual({ counts: { updates: 1, waivers: 0 }, updatesHash: "g" })
  })

  it("moves all of a batch or none of it on IndexedDB", async () => {
    const { storage } = await openStorage(driver)
    vi.spyOn(console, "error").mockImplementation(() => {})
    await storage.addGuestUpdate({ id: "a", firstName: "Ann" })
    await storage.addGuestUpdate({ id: "b", firstName: "Bob" })
    // A server record the engine cannot store makes the whole move fail.
    await expect(
      storage.moveSyncedGuests([
        { id: "a", updatedAt: "server" },
        { id: "b", pad: () => 1 },
      ]),
    ).rejects.toThrow()
    expect(await storage.getKeys("updates")).toEqual(["a", "b"])
    expect(await storage.getGuest("a", "waivers")).toEqual({ id: "a", firstName: "Ann" })
    expect(storage.state).toEqual({ counts: { updates: 2, waivers: 2 }, updatesHash: "a|b" })
  })

  it("on SQLite removes the update before writing the known record, which keeps the local version when that write fails", async () => {
    const { storage } = await openStorage([STORAGE_DRIVER.SQLITE])
    vi.spyOn(console, "error").mockImplementation(() => {})
    await storage.addGuestUpdate({ id: "g", firstName: "Ann" })
    sqlite.failStatementMatching(
      (sql) => sql.startsWith('INSERT OR REPLACE INTO "waivers_'),
      new Error("disk full"),
    )
    await expect(
      storage.moveSyncedGuests([{ id: "g", firstName: "Ann", updatedAt: "server" }]),
    ).rejects.toThrow("disk full")
    expect(await storage.getGuest("g")).toBeNull()
    expect(await storage.getGuest("g", "waivers")).toEqual({ id: "g", firstName: "Ann" })
    expect(storage.state).toEqual({ counts: { updates: 0, waivers: 1 }, updatesHash: "" })
  })

  it("commits a finished record with strict durability, and the move without", async () => {
    const { storage } = await openStorage(driver)
    const opened = vi.spyOn(IDBDatabase.prototype, "transaction")
    const guestTransactions = () =>
      opened.mock.results
        .map((result) => result.value as IDBTransaction)
        .filter((transaction) => transaction.objectStoreNames.length === 2)
        .map((transaction) => transaction.durability)
    await storage.addGuestUpdate({ id: "g", firstName: "Ann" })
    expect(guestTransactions()).toEqual(["strict"])
    await storage.moveSyncedGuests([{ id: "g" }])
    expect(guestTransactions()).toEqual(["strict", "default"])
  })

  it("refuses a record without an id", async () => {
    const { storage } = await openStorage(driver)
    await expect(storage.addGuestUpdate({ id: "" })).rejects.toThrow(
      "GuestStorage.addGuestUpdate: the record has no id",
    )
  })

  it("writes nothing of a server list that holds a record without an id", async () => {
    const { storage } = await openStorage(driver)
    await expect(storage.addWaivers([{ id: "a" }, { id: "" }, { id: "c" }])).rejects.toThrow(
      "GuestStorage.addWaivers: the record has no id",
    )
    // A write started before the refusal would land only after the call had failed.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await storage.getKeys("waivers")).toEqual([])
  })
})

describe("GuestStorage pools and sign-in", () => {
  const driver = [STORAGE_DRIVER.INDEXEDDB]

  it("refuses table work before a pool is open", async () => {
    const storage = new GuestStorage(createRecordingLogger().logger, driver)
    const message =
      "GuestStorage: attempting to access stores without initialising this instance with an active pool - see GuestStorage.init()"
    await expect(storage.addGuestUpdate({ id: "g" })).rejects.toThrow(message)
    await expect(storage.getGuests()).rejects.toThrow(message)
    expect(() => storage.getInstance("updates")).toThrow(message)
  })

  it("records when a pool was first seen and never changes it", async () => {
    const { storage, pool } = await openStorage(driver)
    const first = await storage.poolsStorage.load<string>(pool)
    expect(first).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    await new Promise((resolve) => setTimeout(resolve, 5))
    await storage.initStores(pool, ZONE)
    expect(await storage.poolsStorage.load(pool)).toBe(first)
  })

  it("keeps a pool name from changing the SQL the phone runs", async () => {
    const hostile = 'x"; DROP TABLE pools; --'
    const { storage } = await openStorage([STORAGE_DRIVER.SQLITE], hostile)
    await storage.addGuestUpdate({ id: "g" })
    expect(await storage.getGuest("g")).toEqual({ id: "g" })
    expect(await storage.poolsStorage.load(hostile)).toEqual(expect.any(String))
    expect(await sqlite.tableNames("guest")).toEqual(
      expect.arrayContaining(["pools", `"updates_${hostile}"`, `"waivers_${hostile}"`]),
    )
  })

  it("after a failed switch to another pool writes nowhere instead of into the earlier pool", async () => {
    const { storage, pool } = await openStorage([STORAGE_DRIVER.SQLITE])
    vi.spyOn(console, "error").mockImplementation(() => {})
    const other = freshPool()
    sqlite.failStatementMatching(
      (sql) => sql.startsWith(`CREATE TABLE IF NOT EXISTS "waivers_${other}"`),
      new Error("disk I/O error"),
    )
    await expect(storage.initStores(other, ZONE)).rejects.toThrow()
    await expect(storage.addGuestUpdate({ id: "g" })).rejects.toThrow(/without initialising/)

    await storage.initStores(pool, ZONE)
    expect(await storage.getKeys("updates")).toEqual([])
  })

  it("ends on the pool asked for last when switches overlap", async () => {
    const { storage } = await openStorage(driver)
    const [slowPool, lastPool] = [freshPool(), freshPool()]
    const ready = StorageInstance.prototype.ready
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(StorageInstance.prototype, "ready").mockImplementation(function (this: StorageInstance) {
      if (this.tableName !== `"waivers_${slowPool}"`) return ready.call(this)
      return held.then(() => ready.call(this))
    })
    const slow = storage.initStores(slowPool, ZONE)
    await storage.initStores(lastPool, ZONE)
    release()
    await slow
    expect(storage.pool).toBe(lastPool)
    expect(storage.updatesStorage?.tableName).toBe(`"updates_${lastPool}"`)
  })

  it("switches every operation and the counts to another pool", async () => {
    const { storage } = await openStorage(driver)
    await storage.addGuestUpdate({ id: "first-pool-guest" })
    const other = freshPool()
    await storage.initStores(other, ZONE)
    expect(storage.pool).toBe(other)
    expect(storage.state.counts).toEqual({ updates: 0, waivers: 0 })
    expect(storage.updatesStorage?.tableName).toBe(`"updates_${other}"`)
    expect(storage.waiversStorage?.tableName).toBe(`"waivers_${other}"`)
    expect(await storage.getGuests(-1)).toEqual([])
  })
})

describe.each(engines)("GuestStorage purge of earlier days on $engine", ({ driver }) => {
  const today = () => new Date().toISOString()
  const pad = (n: number) => String(n).padStart(3, "0")

  async function seed(pool: string, records: Record<string, unknown>[], unsynced: string[] = []) {
    const { storage } = await openStorage(driver, pool)
    await storage.addWaivers(records as { id: string }[])
    for (const id of unsynced) await storage.addGuestUpdate({ id })
    return storage
  }

  it("removes all 250 synced records of earlier days in rounds of 100, keeping unsynced ones", async () => {
    const pool = freshPool()
    const old = Array.from({ length: 250 }, (_, i) => ({ id: `old-${pad(i)}`, lastVisit: OLD_VISIT }))
    await seed(
      pool,
      [...old, { id: "old-unsynced", lastVisit: OLD_VISIT }, { id: "today", lastVisit: today() }],
      ["old-unsynced"],
    )
    const { storage } = await openStorage(driver, pool)
    expect((await storage.getKeys("waivers")).sort()).toEqual(["old-unsynced", "today"])
    expect(storage.state.counts).toEqual({ updates: 1, waivers: 2 })
  })

  it("leaves older records behind 100 records of today until a later sign-in", async () => {
    const pool = freshPool()
    const current = Array.from({ length: 100 }, (_, i) => ({ id: `a-${pad(i)}`, lastVisit: today() }))
    await seed(pool, [...current, { id: "z-old", lastVisit: OLD_VISIT }])
    const { storage } = await openStorage(driver, pool)
    expect(await storage.getGuest("z-old", "waivers")).not.toBeNull()
    expect(storage.state.counts.waivers).toBe(101)
  })

  it.each([
    { lastVisit: "2020-03-01", gone: true },
    { lastVisit: "2020-03-01T10:00:00", gone: true },
    { lastVisit: "2020-03-01T10:00:00+13:00", gone: true },
    { lastVisit: "1 March 2020", gone: false },
    { lastVisit: "", gone: false },
    { lastVisit: undefined, gone: false },
  ])("a known record visited $lastVisit goes: $gone", async ({ lastVisit, gone }) => {
    const pool = freshPool()
    await seed(pool, [{ id: "g", lastVisit }])
    const { storage } = await openStorage(driver, pool)
    expect((await storage.getGuest("g", "waivers")) === null).toBe(gone)
  })
})
