import type { ExternalLogger } from "../logging/ExternalLogger"
import { Logger } from "../logging/Logger"
import { isPlainRecord } from "../utils/values"
import { BOOKING_DATABASE_NAME } from "./BookingStorage"
import { GUEST_DATABASE_NAME, guestTableName } from "./GuestStorage"
import { GuestTable } from "./GuestTable"
import { tablesCoincide } from "./sqliteDriver"
import { DEFAULT_DATABASE_NAME, StorageInstance } from "./StorageInstance"
import { StorageManager } from "./StorageManager"
import { BROWSER_DRIVERS, isDriverSupported, STORAGE_DRIVER } from "./storageDrivers"

export const FORM_GUEST_DEFAULTS_TABLE_NAME = "form_guest_defaults"
export const GUEST_DEFAULTS_TABLE_NAME = "guest_defaults"
/** Which one-off moves have run on this device, so none runs twice. */
export const MIGRATIONS_TABLE_NAME = "migrations"

// Pools whose tables the earlier layout named in SQL-safe words only.
const MIGRATABLE_POOL = /^\w+$/

/** Missing, null, empty text, an empty list or a record without members. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true
  if (Array.isArray(value)) return value.length === 0
  return isPlainRecord(value) && Object.keys(value).length === 0
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ""
}

async function entriesOf(table: StorageInstance): Promise<[string, unknown][]> {
  const entries: [string, unknown][] = []
  await table.iterate((value, key) => {
    entries.push([key, value])
  })
  return entries
}

async function saveEach(table: StorageInstance, entries: readonly [string, unknown][]): Promise<void> {
  for (const [key, value] of entries) await table.save(key, value)
}

function migrationLog(migration: string) {
  return (text: string) => Logger.info(`[WaiverStorageManager.${migration}] ${text}`)
}

/** The operator app's storage manager: the guest-defaults tables and the start-up migrations. */
export class WaiverStorageManager extends StorageManager {
  readonly formGuestDefaults: StorageInstance
  readonly guestDefaults: StorageInstance
  private readonly migrations: StorageInstance

  constructor(externalLogger: ExternalLogger, driver: readonly string[] = BROWSER_DRIVERS) {
    super(externalLogger, driver)
    this.formGuestDefaults = new StorageInstance({
      tableName: FORM_GUEST_DEFAULTS_TABLE_NAME,
      driver: this.driver,
    })
    this.guestDefaults = new StorageInstance({ tableName: GUEST_DEFAULTS_TABLE_NAME, driver: this.driver })
    this.migrations = new StorageInstance({ tableName: MIGRATIONS_TABLE_NAME, driver: this.driver })
  }

  override async initialise(): Promise<void> {
    await super.initialise()
    await this.formGuestDefaults.ready()
    await this.guestDefaults.ready()
  }

  /**
   * Moves the first layout, which lived in IndexedDB, into the engine in use. The "auth" entry of
   * the earlier "default" table marks a move still to do; it goes last, so an interrupted move
   * runs again at the next start and, saving under the same keys, gives the same result.
   */
  async tempDatabaseDriverMigration(): Promise<void> {
    const log = migrationLog("tempDatabaseDriverMigration")
    if (this.driver[0] === STORAGE_DRIVER.INDEXEDDB) {
      log("Skipping migration - drivers match")
      return
    }
    if (!isDriverSupported(STORAGE_DRIVER.INDEXEDDB)) {
      log("Skipping migration - no earlier store on this device")
      return
    }
    const earlier = (databaseName: string, tableName: string) =>
      new StorageInstance({ databaseName, tableName, driver: [STORAGE_DRIVER.INDEXEDDB] })
    const earlierDefault = earlier(DEFAULT_DATABASE_NAME, "default")
    if ((await earlierDefault.load("auth")) === null) {
      log("Skipping migration - already complete")
      return
    }

    log("Starting migration")
    const earlierFormGuestDefaults = earlier(DEFAULT_DATABASE_NAME, FORM_GUEST_DEFAULTS_TABLE_NAME)
    const earlierProfile = earlier(DEFAULT_DATABASE_NAME, "profile")
    const earlierPools = earlier(GUEST_DATABASE_NAME, "pools")
    const defaults = await entriesOf(earlierDefault)
    const formGuestDefaults = await entriesOf(earlierFormGuestDefaults)
    const profiles = await entriesOf(earlierProfile)
    const pools = await entriesOf(earlierPools)
    const updatesByPool: [string, [string, unknown][]][] = []
    for (const [pool] of pools) {
      updatesByPool.push([pool, await entriesOf(earlier(GUEST_DATABASE_NAME, `${pool}_updates`))])
    }

    const movedDefaults = defaults.map(([key, value]): [string, unknown] => {
      if (key !== "auth" || !isPlainRecord(value) || isEmpty(value._activePool)) return [key, value]
      return [key, { ...value, pool: value._activePool }]
    })
    await saveEach(this.default, movedDefaults)
    await saveEach(this.formGuestDefaults, formGuestDefaults)
    await saveEach(this.profile, profiles)
    await saveEach(this.guest.poolsStorage, pools)
    for (const [pool, updates] of updatesByPool) {
      const target = new StorageInstance({
        databaseName: GUEST_DATABASE_NAME,
        tableName: guestTableName(GuestTable.Updates, pool),
        driver: this.driver,
      })
      await saveEach(target, updates)
    }

    for (const [pool] of pools) {
      await earlier(GUEST_DATABASE_NAME, `${pool}_waivers`).clear()
      await earlier(BOOKING_DATABASE_NAME, `${pool}_bookings`).clear()
    }
    await earlierFormGuestDefaults.clear()
    await earlierProfile.clear()
    await earlierPools.clear()
    await earlierDefault.remove("auth")
    log("Migration complete")
  }

  /**
   * Moves the unsynced updates of the second layout ("updates_<pool>") into the quoted table
   * names, once per pool. An entry already under the quoted name is newer and stays. Where the
   * engine resolves both names to one table (SQLite), nothing is copied, cleared or dropped.
   */
  async migrationDoubleQuoteGuestAndBookingTableNames(): Promise<void> {
    const log = migrationLog("migrationDoubleQuoteGuestAndBookingTableNames")
    log("Migration start")
    const pools = await this.guest.poolsStorage.keys()
    const engine = this.guest.poolsStorage.driver()
    for (const pool of pools) {
      if (!MIGRATABLE_POOL.test(pool)) continue
      const quoted = guestTableName(GuestTable.Updates, pool)
      if (tablesCoincide(engine, `updates_${pool}`, quoted)) continue
      const marker = `doubleQuoteGuestAndBookingTableNames:${pool}`
      if ((await this.migrations.load(marker)) !== null) continue

      log(`Migrating ${pool}`)
      const table = (databaseName: string, tableName: string) =>
        new StorageInstance({ databaseName, tableName, driver: this.driver })
      const source = table(GUEST_DATABASE_NAME, `updates_${pool}`)
      const target = table(GUEST_DATABASE_NAME, quoted)
      const present = new Set(await target.keys())
      const moving = (await entriesOf(source)).filter(([key]) => !present.has(key))
      await saveEach(target, moving)
      for (const stale of [
        table(GUEST_DATABASE_NAME, `waivers_${pool}`),
        table(BOOKING_DATABASE_NAME, `bookings_${pool}`),
      ]) {
        await stale.clear()
        await stale.dropInstance()
      }
      await this.migrations.save(marker, new Date().toISOString())
    }
    log("Migration complete")
  }

  /** Renames the earlier word "herd" for a form in stored profiles and the stored session. */
  async migrationHerdToForm(): Promise<void> {
    const log = migrationLog("migrationHerdToForm")
    log("Migration start")
    const pools: string[] = []
    await this.profile.iterate((value, key) => {
      if (isPlainRecord(value) && !isEmpty(value.herd) && isEmpty(value.form)) pools.push(key)
    })
    for (const pool of pools) {
      log(`Migrating profile ${pool}`)
      const profile = await this.profile.load(pool)
      if (!isPlainRecord(profile)) continue
      const { herd, ...rest } = profile
      await this.profile.save(pool, { ...rest, form: herd })
    }

    const rodeo = await this.default.load("rodeo")
    if (isPlainRecord(rodeo) && (isPresent(rodeo.currentHerdId) || isPresent(rodeo.currentHerd))) {
      log("Migrating rodeo")
      const { currentHerdId, currentHerd, ...rest } = rodeo
      const next: Record<string, unknown> = { ...rest }
      if (isPresent(currentHerdId) && isEmpty(rest.currentFormId)) next.currentFormId = currentHerdId
      if (isPresent(currentHerd) && isEmpty(rest.currentForm)) next.currentForm = currentHerd
      await this.default.save("rodeo", next)
    }
    log("Migration complete")
  }
}
