import { beforeEach, describe, expect, it, vi } from "vitest"
import { StorageInstance } from "./StorageInstance"
import { freshDevice, idbStoreNames, startStorage } from "./test/device"
import { createRecordingLogger } from "./test/recordingLogger"

const IDB = "asyncStorage"
const SQLITE = "sqliteStorage"

let info: { mock: { calls: unknown[][] }; mockClear(): void }
beforeEach(() => {
  info = vi.spyOn(console, "info").mockImplementation(() => {})
  vi.spyOn(console, "debug").mockImplementation(() => {})
})

/** Writes and reads tables as a given engine sees them. */
function tables() {
  const table = (databaseName: string, tableName: string, driver: string) =>
    new StorageInstance({ databaseName, tableName, driver: [driver] })
  return {
    async write(databaseName: string, tableName: string, driver: string, entries: Record<string, unknown>) {
      const t = table(databaseName, tableName, driver)
      for (const [key, value] of Object.entries(entries)) await t.save(key, value)
    },
    async read(databaseName: string, tableName: string, driver: string): Promise<Record<string, unknown>> {
      const entries: Record<string, unknown> = {}
      await table(databaseName, tableName, driver).iterate((value, key) => {
        entries[key] = value
      })
      return entries
    },
  }
}

function start(phone: boolean) {
  return startStorage(createRecordingLogger().logger, { phone })
}

const logged = () => info.mock.calls.map((call) => String(call[0]).replace(/^\[INFO\] \S+ /, ""))

describe("WaiverStorageManager start-up", () => {
  it("opens every table of the layout on the manager's engine", async () => {
    await freshDevice()
    const manager = await start(true)
    const tables = [manager.default, manager.profile, manager.formGuestDefaults, manager.guestDefaults]
    expect(tables.map((t) => [t.databaseName, t.tableName, t.driver()])).toEqual([
      ["vark", "defaultStore", SQLITE],
      ["vark", "profile", SQLITE],
      ["vark", "form_guest_defaults", SQLITE],
      ["vark", "guest_defaults", SQLITE],
    ])
    expect(manager.guest.poolsStorage.tableName).toBe("pools")
  })
})

describe("first-layout move from IndexedDB to the phone's engine", () => {
  async function seedFirstLayout() {
    const d = tables()
    await d.write("vark", "default", IDB, {
      auth: { key: "k-1", name: "Op", pool: "", _activePool: "alpha" },
      rodeo: { currentFormId: "f1" },
    })
    await d.write("vark", "form_guest_defaults", IDB, { alpha: { f1: { site: "dock" } } })
    await d.write("vark", "profile", IDB, { alpha: { pool: "alpha", form: "f1" } })
    await d.write("guest", "pools", IDB, { alpha: "2024-01-01T00:00:00.000Z" })
    await d.write("guest", "alpha_updates", IDB, { g1: { id: "g1", firstName: "Ann" } })
    await d.write("guest", "alpha_waivers", IDB, { w1: { id: "w1" } })
    await d.write("booking", "alpha_bookings", IDB, { b1: { id: "b1" } })
  }

  const movedLayout = {
    defaultStore: {
      auth: { key: "k-1", name: "Op", pool: "alpha", _activePool: "alpha" },
      rodeo: { currentFormId: "f1" },
    },
    profile: { alpha: { pool: "alpha", form: "f1" } },
    formGuestDefaults: { alpha: { f1: { site: "dock" } } },
    pools: { alpha: "2024-01-01T00:00:00.000Z" },
    updates: { g1: { id: "g1", firstName: "Ann" } },
  }

  async function readMoved() {
    const d = tables()
    return {
      defaultStore: await d.read("vark", "defaultStore", SQLITE),
      profile: await d.read("vark", "profile", SQLITE),
      formGuestDefaults: await d.read("vark", "form_guest_defaults", SQLITE),
      pools: await d.read("guest", "pools", SQLITE),
      updates: await d.read("guest", '"updates_alpha"', SQLITE),
    }
  }

  it("moves the earlier tables, takes the active pool as the pool and empties what it moved", async () => {
    await freshDevice()
    await seedFirstLayout()
    await start(true)

    expect(await readMoved()).toEqual(movedLayout)
    const earlier = tables()
    expect(await earlier.read("vark", "default", IDB)).toEqual({ rodeo: { currentFormId: "f1" } })
    for (const [db, table] of [
      ["vark", "form_guest_defaults"],
      ["vark", "profile"],
      ["guest", "pools"],
      ["guest", "alpha_waivers"],
      ["booking", "alpha_bookings"],
    ] as const) {
      expect(await earlier.read(db, table, IDB)).toEqual({})
    }
    expect(await earlier.read("guest", "alpha_updates", IDB)).toEqual({ g1: { id: "g1", firstName: "Ann" } })
    expect(logged()).toContain("[WaiverStorageManager.tempDatabaseDriverMigration] Migration complete")
  })

  it("changes nothing at the next start", async () => {
    await freshDevice()
    await seedFirstLayout()
    const first = await start(true)
    await first.default.save("auth", { key: "k-2", pool: "alpha" })
    info.mockClear()

    await start(true)
    expect(logged()).toContain(
      "[WaiverStorageManager.tempDatabaseDriverMigration] Skipping migration - already complete",
    )
    expect((await readMoved()).defaultStore.auth).toEqual({ key: "k-2", pool: "alpha" })
  })

  it("runs an interrupted move again at the next start, to the same result", async () => {
    const device = await freshDevice()
    await seedFirstLayout()
    vi.spyOn(console, "error").mockImplementation(() => {})
    device.sqlite.failStatementMatching(
      (sql) => sql.startsWith('INSERT OR REPLACE INTO "updates_alpha"'),
      new Error("disk I/O error"),
    )
    await expect(start(true)).rejects.toThrow("disk I/O error")

    await start(true)
    expect(await readMoved()).toEqual(movedLayout)
  })

  it("reads nothing in the browser", async () => {
    await freshDevice()
    await start(false)
    expect(logged()).toContain(
      "[WaiverStorageManager.tempDatabaseDriverMigration] Skipping migration - drivers match",
    )
    expect(await idbStoreNames("vark")).not.toContain("default")
  })
})

describe("second-layout move to the quoted table names", () => {
  async function seedSecondLayout(driver: string) {
    const d = tables()
    await d.write("guest", "pools", driver, {
      alpha: "2024-01-01T00:00:00.000Z",
      "with-hyphen": "2024-01-01T00:00:00.000Z",
    })
    await d.write("guest", "updates_alpha", driver, {
      g1: { id: "g1", v: "old" },
      g2: { id: "g2", v: "old" },
    })
    await d.write("guest", "waivers_alpha", driver, { w1: { id: "w1" } })
    await d.write("booking", "bookings_alpha", driver, { b1: { id: "b1" } })
    await d.write("guest", "updates_with-hyphen", driver, { h1: { id: "h1" } })
    return d
  }

  it("moves each pool's updates once, never over a newer entry, and drops the earlier tables", async () => {
    await freshDevice()
    const d = await seedSecondLayout(IDB)
    await d.write("guest", '"updates_alpha"', IDB, { g2: { id: "g2", v: "new" } })

    await start(false)
    const after = tables()
    expect(await after.read("guest", '"updates_alpha"', IDB)).toEqual({
      g1: { id: "g1", v: "old" },
      g2: { id: "g2", v: "new" },
    })
    expect(await idbStoreNames("guest")).not.toContain("waivers_alpha")
    expect(await idbStoreNames("booking")).not.toContain("bookings_alpha")
    // A pool name outside word characters is left alone.
    expect(await after.read("guest", "updates_with-hyphen", IDB)).toEqual({ h1: { id: "h1" } })
    expect(await after.read("guest", '"updates_with-hyphen"', IDB)).toEqual({})
    expect(logged()).toContain(
      "[WaiverStorageManager.migrationDoubleQuoteGuestAndBookingTableNames] Migrating alpha",
    )
  })

  it("does not bring back, at the next start, updates uploaded since", async () => {
    await freshDevice()
    await seedSecondLayout(IDB)
    const first = await start(false)
    await first.guest.initStores("alpha", "UTC")
    expect(await first.guest.markGuestsAsSynced(["g1", "g2"])).toBe(true)

    info.mockClear()
    const second = await start(false)
    await second.guest.initStores("alpha", "UTC")
    expect(await second.guest.getKeys("updates")).toEqual([])
    expect(logged()).not.toContain(
      "[WaiverStorageManager.migrationDoubleQuoteGuestAndBookingTableNames] Migrating alpha",
    )
  })

  it("finishes an interrupted move at the next start", async () => {
    await freshDevice()
    await seedSecondLayout(IDB)
    vi.spyOn(console, "error").mockImplementation(() => {})
    const save = StorageInstance.prototype.save
    let moved = 0
    const failing = vi.spyOn(StorageInstance.prototype, "save").mockImplementation(function (
      this: StorageInstance,
      key: string,
      value: unknown,
    ) {
      if (this.tableName === '"updates_alpha"' && ++moved === 2) {
        return Promise.reject(new Error("quota exceeded"))
      }
      return save.call(this, key, value)
    })
    await expect(start(false)).rejects.toThrow("quota exceeded")
    failing.mockRestore()

    await start(false)
    expect(await tables().read("guest", '"updates_alpha"', IDB)).toEqual({
      g1: { id: "g1", v: "old" },
      g2: { id: "g2", v: "old" },
    })
    expect(await idbStoreNames("guest")).not.toContain("waivers_alpha")
  })

  it("does nothing on SQLite, where both names are one table", async () => {
    const device = await freshDevice()
    await seedSecondLayout(SQLITE)
    const manager = await start(true)
    await manager.guest.initStores("alpha", "UTC")
    await manager.booking.initStores("alpha", true)
    expect((await manager.guest.getGuests(-1)).map((g) => g.id)).toEqual(["g1", "g2"])
    expect(await manager.guest.getKeys("waivers")).toEqual(["w1"])
    expect((await manager.booking.getBookings()).map((b) => b.id)).toEqual(["b1"])
    expect(device.sqlite.executed.filter((sql) => /^(DELETE|DROP)/.test(sql))).toEqual([])
  })
})

describe("herd-to-form renaming", () => {
  async function seed() {
    const d = tables()
    await d.write("vark", "profile", IDB, {
      alpha: { pool: "alpha", herd: "h1" },
      beta: { pool: "beta", herd: "h2", form: "f2" },
      gamma: { pool: "gamma", herd: "", form: "" },
    })
    await d.write("vark", "defaultStore", IDB, {
      rodeo: {
        currentHerdId: "h1",
        currentFormId: "f9",
        currentHerd: { id: "h1" },
        currentForm: null,
        step: 3,
      },
    })
    return d
  }

  it("renames herd to form where no form is set, in profiles and the stored session, once", async () => {
    await freshDevice()
    await seed()
    await start(false)
    const d = tables()
    const expected = {
      profile: {
        alpha: { pool: "alpha", form: "h1" },
        beta: { pool: "beta", herd: "h2", form: "f2" },
        gamma: { pool: "gamma", herd: "", form: "" },
      },
      rodeo: { currentFormId: "f9", currentForm: { id: "h1" }, step: 3 },
    }
    expect({
      profile: await d.read("vark", "profile", IDB),
      rodeo: (await d.read("vark", "defaultStore", IDB)).rodeo,
    }).toEqual(expected)

    info.mockClear()
    await start(false)
    expect(logged().filter((line) => line.includes("Migrating"))).toEqual([])
    const again = tables()
    expect((await again.read("vark", "defaultStore", IDB)).rodeo).toEqual(expected.rodeo)
  })
})
