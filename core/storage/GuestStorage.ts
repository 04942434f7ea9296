import { action, observable } from "mobx"
import { isValidTimeZone, parseIsoDate, startOfDayInZone } from "../dates"
import type { ExternalLogger } from "../logging/ExternalLogger"
import { Logger } from "../logging/Logger"
import { HEAVY_CROP_MARKER, HEAVY_GUEST_FIELDS } from "../models/Guest"
import { mergeRecords } from "../utils/mergeRecords"
import { isPlainRecord } from "../utils/values"
import { GuestTable } from "./GuestTable"
import { KeyedLock } from "./KeyedLock"
import {
  KEEP_ENTRY,
  REMOVE_ENTRY,
  onIndexedDbTogether,
  readEntries,
  updateEntries,
  type EntryRef,
} from "./updateEntries"
import { StorageInstance } from "./StorageInstance"
import { recordId, sameStoredValue, withoutNullMembers, type StoredRecord } from "./storedRecords"

export const GUEST_DATABASE_NAME = "guest"
export const POOLS_TABLE_NAME = "pools"
/** Known records read per round when purging earlier days. */
export const PURGE_BATCH_SIZE = 100

/** A guest record as the guest tables hold it. */
export type StoredGuest = StoredRecord

/** Anything that can be stored as a guest record: a plain snapshot with a non-empty `id`. */
export type GuestRecordInput = { readonly id: string } & object

export interface GuestStorageState {
  counts: { waivers: number; updates: number }
  /** The unsynced ids, sorted as texts, joined with "|". */
  updatesHash: string
}

const NOT_INITIALISED =
  "GuestStorage: attempting to access stores without initialising this instance with an active pool - see GuestStorage.init()"

/** The per-pool table names; the double quotes belong to the names. */
export function guestTableName(kind: GuestTable, pool: string): string {
  return `"${kind}_${pool}"`
}

/** Keys of one table as this object last wrote or read them. */
class KeyTracker {
  readonly keys = new Set<string>()
  // Changes made while a full re-read is running, applied on top of what it read; every re-read
  // running at the time gets them, so overlapping re-reads each end with the whole picture.
  private readonly journals = new Set<[added: boolean, key: string][]>()

  added(key: string) {
    this.keys.add(key)
    for (const journal of this.journals) journal.push([true, key])
  }

  removed(key: string) {
    this.keys.delete(key)
    for (const journal of this.journals) journal.push([false, key])
  }

  async reread(read: () => Promise<string[]>): Promise<void> {
    const journal: [boolean, string][] = []
    this.journals.add(journal)
    try {
      const keys = await read()
      this.keys.clear()
      for (const key of keys) this.keys.add(key)
      for (const [added, key] of journal) {
        if (added) this.keys.add(key)
        else this.keys.delete(key)
      }
    } finally {
      this.journals.delete(journal)
    }
  }
}

interface PoolTables {
  pool: string
  updates: StorageInstance
  waivers: StorageInstance
  lock: KeyedLock
  updateKeys: KeyTracker
  waiverKeys: KeyTracker
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/

/** The instant of a `lastVisit` text (UTC ISO time, or a plain day in the pool's zone), or null. */
function visitInstant(value: unknown, zone: string): Date | null {
  if (typeof value !== "string") return null
  const day = parseIsoDate(value, isValidTimeZone(zone) ? zone : undefined)
  if (day !== null) return day
  const match = ISO_DATE_TIME.exec(value)
  if (match === null) return null
  const instant = Date.parse(match[1] === undefined ? `${value}Z` : value)
  return Number.isFinite(instant) ? new Date(instant) : null
}

function startOfToday(zone: string): Date {
  if (isValidTimeZone(zone)) return startOfDayInZone(new Date(), zone)
  Logger.log(
    "GuestStorage.initStores",
    `no valid time zone (${JSON.stringify(zone)}); using the device's day`,
    Logger.WARN,
  )
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  return today
}

/**
 * The known record made of a server record: the unsynced update's values win over the server's,
 * and a heavy field the server sent cropped keeps the known record's value (or is left out when
 * the known record lacks it).
 */
function knownRecordOf(
  record: GuestRecordInput,
  update: StoredGuest | null,
  known: StoredGuest | null,
): Record<string, unknown> {
  const next: Record<string, unknown> = update === null ? { ...record } : mergeRecords([update, record])
  if (known !== null) {
    for (const field of HEAVY_GUEST_FIELDS) {
      if (next[field] !== HEAVY_CROP_MARKER || known[field] === HEAVY_CROP_MARKER) continue
      if (known[field] === undefined) delete next[field]
      else next[field] = known[field]
    }
  }
  return next
}

function asStoredGuest(value: unknown): StoredGuest | null {
  return isPlainRecord(value) ? (value as StoredGuest) : null
}

/** Whether an update as stored is still the one that was uploaded (any update, when that is not known). */
function unchangedSinceUpload(stored: unknown, sent: object | undefined): boolean {
  if (sent === undefined) return true
  return isPlainRecord(stored) && sameStoredValue(withoutNullMembers(stored), withoutNullMembers(sent))
}

type SyncOutcome = "removed" | "changed" | "missing"

async function settleAll(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks)
  const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected")
  if (failure !== undefined) throw failure.reason
}

/**
 * The active pool's guest tables: unsynced updates, known records ("waivers") and the pools seen
 * on the device. Writes to one guest id run one after another, so a sync pass, a server refresh
 * and a local submit never overwrite each other's work.
 */
export class GuestStorage {
  readonly databaseName = GUEST_DATABASE_NAME
  pool = ""
  timezone = ""
  readonly poolsStorage: StorageInstance
  readonly state: GuestStorageState = observable({ counts: { waivers: 0, updates: 0 }, updatesHash: "" })
  readonly externalErrorMonitor: ExternalLogger
  readonly driver: readonly string[]

  private tables: PoolTables | null = null
  private readonly poolsLock = new KeyedLock()
  private readonly locks = new Map<string, KeyedLock>()
  private readonly setSyncState = action((counts: GuestStorageState["counts"], updatesHash: string) => {
    this.state.counts = counts
    this.state.updatesHash = updatesHash
  })

  constructor(externalErrorMonitor: ExternalLogger, driver: readonly string[]) {
    this.externalErrorMonitor = externalErrorMonitor
    this.driver = driver
    this.poolsStorage = new StorageInstance({
      databaseName: GUEST_DATABASE_NAME,
      tableName: POOLS_TABLE_NAME,
      driver,
    })
  }

  get updatesStorage(): StorageInstance | undefined {
    return this.tables?.updates
  }

  get waiversStorage(): StorageInstance | undefined {
    return this.tables?.waivers
  }

  /** Opens the pool's tables, purges known records of earlier days and publishes the counts. */
  async initStores(pool: string, timezone: string): Promise<void> {
    if (typeof pool !== "string" || pool === "")
      throw new Error("GuestStorage.initStores: a pool is required")
    this.pool = pool
    this.timezone = timezone
    let tables: PoolTables
    try {
      await this.poolsStorage.ready()
      await this.addToPools(pool)
      tables = await this.openTables(pool)
    } catch (error) {
      // No write may land in another pool's tables while this pool's cannot be opened.
      if (this.pool === pool && this.tables?.pool !== pool) this.tables = null
      throw error
    }
    // A later call for another pool took over while these tables opened.
    if (this.pool !== pool) return
    this.tables = tables
    await this.clearUnneededWaivers(startOfToday(timezone))
    this.publish(tables)
  }

  /** Merges a finished record into its unsynced update and its known record. */
  async addGuestUpdate<T extends GuestRecordInput>(record: T): Promise<void> {
    const tables = this.requireTables()
    const id = recordId(record, "GuestStorage.addGuestUpdate")
    try {
      await tables.lock.run(id, async () => {
        // One transaction where the engine allows it; elsewhere the update is written first, so a
        // failure never leaves a known record that is neither unsynced nor on the server.
        try {
          await updateEntries(
            [
              { table: tables.updates, key: id },
              { table: tables.waivers, key: id },
            ],
            ([stored, known]) => {
              const update = isPlainRecord(stored) ? mergeRecords([record, stored]) : record
              return [update, mergeRecords([update, known])]
            },
            {
              expectMissing: !tables.updateKeys.keys.has(id) && !tables.waiverKeys.keys.has(id),
              // The moment a finished check-in exists on the device: it must survive a power cut.
              durability: "strict",
            },
          )
        } catch (error) {
          await this.reread(tables).catch(() => undefined)
          throw error
        }
        tables.updateKeys.added(id)
        tables.waiverKeys.added(id)
      })
    } finally {
      this.publish(tables)
    }
  }

  /** Stores server records as known records; unsynced local values win, cropped heavy fields keep the stored value. */
  async addWaivers<T extends GuestRecordInput>(records: readonly T[]): Promise<void> {
    const tables = this.requireTables()
    // Every id is checked before the first write, so a refused list writes nothing.
    const ids = records.map((record) => recordId(record, "GuestStorage.addWaivers"))
    try {
      await this.storeKnownRecords(tables, records, ids)
    } finally {
      this.publish(tables)
    }
  }

  /** Replaces the known records with a fresh server list, keeping those with unsynced updates. */
  async setWaivers<T extends GuestRecordInput>(records: readonly T[]): Promise<void> {
    const tables = this.requireTables()
    const given = new Set(records.map((record) => recordId(record, "GuestStorage.setWaivers")))
    const [waiverKeys, updateKeys] = await Promise.all([tables.waivers.keys(), tables.updates.keys()])
    const unsynced = new Set(updateKeys)
    const outdated = waiverKeys.filter((id) => !given.has(id) && !unsynced.has(id))
    const removed: string[] = []
    try {
      await settleAll(
        outdated.map(async (id) => {
          if ((await this.removeSyncedWaiver(tables, id)) === "removed") removed.push(id)
        }),
      )
    } finally {
      this.publish(tables)
    }
    Logger.log(
      "GuestStorage.setWaivers",
      removed.length > 0
        ? `removing outdated waivers from the Waiver table: ${removed.join(", ")}`
        : "No outdated waivers",
      Logger.DEBUG,
    )
    await this.addWaivers(records)
  }

  /** Removes every unsynced update together with its known record. */
  async clearGuestUpdate(): Promise<void> {
    const tables = this.requireTables()
    const ids = await tables.updates.keys()
    try {
      await settleAll(
        ids.map((id) =>
          tables.lock.run(id, async () => {
            await tables.waivers.remove(id)
            tables.waiverKeys.removed(id)
            await tables.updates.remove(id)
            tables.updateKeys.removed(id)
          }),
        ),
      )
    } finally {
      this.publish(tables)
    }
  }

  /** Removes every known record that has no unsynced update. */
  async clearSyncedGuestWaivers(): Promise<void> {
    const tables = this.requireTables()
    const [waiverKeys, updateKeys] = await Promise.all([tables.waivers.keys(), tables.updates.keys()])
    const unsynced = new Set(updateKeys)
    try {
      await settleAll(
        waiverKeys.filter((id) => !unsynced.has(id)).map((id) => this.removeSyncedWaiver(tables, id)),
      )
    } finally {
      this.publish(tables)
    }
  }

  /** The record without its null members, or null when absent. */
  async getGuest(id: string, kind: GuestTable = GuestTable.Updates): Promise<StoredGuest | null> {
    const stored = await this.getInstanceOf(this.requireTables(), kind).load<StoredGuest>(id)
    return stored === null ? null : withoutNullMembers(stored)
  }

  /** The first `limit` records in key order (limit <= 0: all of them). */
  async getGuests(limit = 1, kind: GuestTable = GuestTable.Updates): Promise<StoredGuest[]> {
    const tables = this.requireTables()
    const keys = await this.getInstanceOf(tables, kind).keys()
    const chosen = limit > 0 ? keys.slice(0, limit) : keys
    const records = await Promise.all(chosen.map((id) => this.getGuest(id, kind)))
    return records.filter((record): record is StoredGuest => record !== null)
  }

  /** The records of these ids, in that order, without their null members; absent ones are left out. */
  async getGuestsById(ids: readonly string[], kind: GuestTable = GuestTable.Updates): Promise<StoredGuest[]> {
    const table = this.getInstanceOf(this.requireTables(), kind)
    const stored = await readEntries(ids.map((key) => ({ table, key })))
    return stored.flatMap((record) =>
      isPlainRecord(record) ? [withoutNullMembers(record as StoredGuest)] : [],
    )
  }

  /**
   * Removes the updates the backend accepted. With `uploaded` (id to the record as it was sent),
   * an update that changed since it was read stays, to go up with a later pass. True when every
   * update was found and removed; failures are reported, never thrown.
   */
  async markGuestsAsSynced(ids: readonly string[], uploaded?: ReadonlyMap<string, object>): Promise<boolean> {
    const tables = this.requireTables()
    try {
      return await this.markSynced(tables, ids, uploaded)
    } finally {
      this.publish(tables)
    }
  }

  /**
   * After the backend accepted `records` (its answers): what `markGuestsAsSynced(ids, uploaded)`
   * then `addWaivers(records)` do, in one step. On IndexedDB it is one transaction over both
   * tables, so either every accepted update is removed and every server record stored, or nothing
   * changes and the call throws. Elsewhere the updates are removed first and the known records
   * written after (a failure in between leaves each record on the server and in the known
   * records, never lost). True when every update was found and removed; an update changed since
   * it was uploaded stays and its values win in the known record.
   */
  async moveSyncedGuests<T extends GuestRecordInput>(
    records: readonly T[],
    uploaded?: ReadonlyMap<string, object>,
  ): Promise<boolean> {
    const tables = this.requireTables()
    const ids = records.map((record) => recordId(record, "GuestStorage.moveSyncedGuests"))
    const unique = [...new Set(ids)]
    const entries: EntryRef[] = unique.flatMap((key) => [
      { table: tables.updates, key },
      { table: tables.waivers, key },
    ])
    try {
      if (!onIndexedDbTogether(entries)) {
        const removedAll = await this.markSynced(tables, unique, uploaded)
        this.publish(tables)
        await this.storeKnownRecords(tables, records, ids)
        return removedAll
      }
      return await tables.lock.runAll(unique, async () => {
        let outcomes: [string, SyncOutcome][] = []
        let removed = new Set<string>()
        await updateEntries(entries, (current) => {
          const updates = new Map<string, unknown>()
          const known = new Map<string, StoredGuest | null>()
          unique.forEach((id, i) => {
            updates.set(id, current[2 * i] ?? null)
            known.set(id, asStoredGuest(current[2 * i + 1]))
          })
          // Assigned afresh on every run: the last run is the one written.
          removed = new Set()
          outcomes = records.map((record, i): [string, SyncOutcome] => {
            const id = ids[i] ?? ""
            const stored = updates.get(id) ?? null
            let outcome: SyncOutcome = "changed"
            if (stored === null) outcome = "missing"
            else if (unchangedSinceUpload(stored, uploaded?.get(id))) {
              outcome = "removed"
              updates.set(id, null)
              removed.add(id)
            }
            const next = knownRecordOf(record, asStoredGuest(updates.get(id)), known.get(id) ?? null)
            known.set(id, next as StoredGuest)
            return [id, outcome]
          })
          return unique.flatMap((id) => [removed.has(id) ? REMOVE_ENTRY : KEEP_ENTRY, known.get(id)])
        })
        for (const id of unique) tables.waiverKeys.added(id)
        for (const id of removed) tables.updateKeys.removed(id)
        for (const [id, outcome] of outcomes) {
          if (outcome === "missing") this.reportMissingUpdate(id)
          if (outcome === "changed") this.logChangedUpdate(id)
        }
        return outcomes.every(([, outcome]) => outcome === "removed")
      })
    } finally {
      this.publish(tables)
    }
  }

  /** False when there is no such record; otherwise removes it and returns true. */
  async removeGuest(id: string, kind: GuestTable = GuestTable.Updates): Promise<boolean> {
    const tables = this.requireTables()
    try {
      return await tables.lock.run(id, async () => {
        const table = this.getInstanceOf(tables, kind)
        if ((await table.load(id)) === null) return false
        await table.remove(id)
        this.trackerOf(tables, kind).removed(id)
        return true
      })
    } finally {
      this.publish(tables)
    }
  }

  /** Recomputes counts and updatesHash from the keys of the tables. */
  async updateSyncState(): Promise<void> {
    const tables = this.requireTables()
    await this.reread(tables)
    this.publish(tables)
  }

  /** Records when a pool was first seen on the device. */
  async addToPools(pool: string): Promise<void> {
    await this.poolsLock.run(pool, async () => {
      if ((await this.poolsStorage.load(pool)) === null) {
        await this.poolsStorage.save(pool, new Date().toISOString())
      }
    })
  }

  /** Drops known records of days before `cutoff` that have no unsynced update, 100 at a time. */
  async clearUnneededWaivers(cutoff: Date): Promise<void> {
    const tables = this.requireTables()
    const namespace = "GuestStorage.clearUnneededRecords"
    const unsynced = new Set(await tables.updates.keys())
    // Ids tried once are not tried again, so a record that cannot go ends the purge instead of looping.
    const tried = new Set<string>()
    try {
      for (;;) {
        Logger.log(
          namespace,
          `checking for synced guest records older than ${cutoff.toISOString()}`,
          Logger.DEBUG,
        )
        const batch = await this.readKnownRecords(tables, PURGE_BATCH_SIZE)
        const candidates = batch
          .filter((record) => !unsynced.has(record.id) && !tried.has(record.id))
          .filter((record) => {
            const visit = visitInstant(record.lastVisit, this.timezone)
            return visit !== null && visit.getTime() < cutoff.getTime()
          })
        if (candidates.length === 0) {
          Logger.log(namespace, "no synced records to clear", Logger.DEBUG)
          return
        }
        let cleared = 0
        await settleAll(
          candidates.map(async ({ id }) => {
            tried.add(id)
            const outcome = await this.removeSyncedWaiver(tables, id)
            if (outcome === "removed") cleared++
            if (outcome === "missing") {
              this.report(`GuestStorage.clearUnneededWaivers - failed to clear waiver with id ${id}`)
            }
          }),
        )
        Logger.log(
          namespace,
          `successfully cleared ${cleared} records from synced guest storage`,
          Logger.DEBUG,
        )
      }
    } finally {
      this.publish(tables)
    }
  }

  async getKeys(kind: GuestTable = GuestTable.Updates): Promise<string[]> {
    return this.getInstanceOf(this.requireTables(), kind).keys()
  }

  /** The waivers table for "waivers", the updates table for anything else. */
  getInstance(kind: GuestTable = GuestTable.Updates): StorageInstance {
    return this.getInstanceOf(this.requireTables(), kind)
  }

  private requireTables(): PoolTables {
    if (this.tables === null) throw new Error(NOT_INITIALISED)
    return this.tables
  }

  private getInstanceOf(tables: PoolTables, kind: GuestTable): StorageInstance {
    return kind === GuestTable.Waivers ? tables.waivers : tables.updates
  }

  private trackerOf(tables: PoolTables, kind: GuestTable): KeyTracker {
    return kind === GuestTable.Waivers ? tables.waiverKeys : tables.updateKeys
  }

  /** The pool's tables, open and with their keys read; those in use when the pool is the same. */
  private async openTables(pool: string): Promise<PoolTables> {
    let tables = this.tables
    if (tables?.pool !== pool) {
      const open = (kind: GuestTable) =>
        new StorageInstance({
          databaseName: GUEST_DATABASE_NAME,
          tableName: guestTableName(kind, pool),
          driver: this.driver,
        })
      let lock = this.locks.get(pool)
      if (lock === undefined) {
        lock = new KeyedLock()
        this.locks.set(pool, lock)
      }
      tables = {
        pool,
        updates: open(GuestTable.Updates),
        waivers: open(GuestTable.Waivers),
        lock,
        updateKeys: new KeyTracker(),
        waiverKeys: new KeyTracker(),
      }
    }
    await tables.updates.ready()
    await tables.waivers.ready()
    await this.reread(tables)
    return tables
  }

  private async readKnownRecords(tables: PoolTables, limit: number): Promise<StoredGuest[]> {
    const keys = (await tables.waivers.keys()).slice(0, limit)
    const records = await Promise.all(keys.map((id) => tables.waivers.load<StoredGuest>(id)))
    return records.filter((record): record is StoredGuest => record !== null)
  }

  private storeKnownRecords(
    tables: PoolTables,
    records: readonly GuestRecordInput[],
    ids: readonly string[],
  ): Promise<void> {
    return settleAll(records.map((record, i) => this.storeKnownRecord(tables, ids[i] ?? "", record)))
  }

  private storeKnownRecord(tables: PoolTables, id: string, record: GuestRecordInput): Promise<void> {
    return tables.lock.run(id, async () => {
      const [update, known] = await Promise.all([
        tables.updates.load<StoredGuest>(id),
        tables.waivers.load<StoredGuest>(id),
      ])
      await tables.waivers.save(id, knownRecordOf(record, update, known))
      tables.waiverKeys.added(id)
    })
  }

  /** Removes the updates of `ids` that are unchanged since `uploaded`; reports, never throws. */
  private async markSynced(
    tables: PoolTables,
    ids: readonly string[],
    uploaded: ReadonlyMap<string, object> | undefined,
  ): Promise<boolean> {
    let result = true
    await Promise.all(
      ids.map((id) =>
        tables.lock.run(id, async () => {
          let stored: StoredGuest | null
          try {
            stored = await tables.updates.load<StoredGuest>(id)
          } catch (error) {
            result = false
            this.report(
              `GuestStorage.markGuestsAsSynced - error while retrieving update for guest ID ${id} from storage: ${String(error)}`,
            )
            return
          }
          if (stored === null) {
            result = false
            this.reportMissingUpdate(id)
            return
          }
          if (!unchangedSinceUpload(stored, uploaded?.get(id))) {
            result = false
            this.logChangedUpdate(id)
            return
          }
          try {
            await tables.updates.remove(id)
            tables.updateKeys.removed(id)
          } catch (error) {
            result = false
            Logger.log(
              "GuestStorage.markGuestsAsSynced",
              `failed to remove guest with id [${id}] from updates storage`,
              Logger.ERROR,
            )
            this.externalErrorMonitor.logError(error)
          }
        }),
      ),
    )
    return result
  }

  private reportMissingUpdate(id: string): void {
    this.report(`GuestStorage.markGuestsAsSynced - update for guest with ID ${id} not found in storage`)
  }

  private logChangedUpdate(id: string): void {
    Logger.log(
      "GuestStorage.markGuestsAsSynced",
      `update for guest with id [${id}] changed since it was uploaded; keeping it for the next upload`,
      Logger.INFO,
    )
  }

  /** Removes a known record unless an unsynced update has appeared for it meanwhile. */
  private removeSyncedWaiver(tables: PoolTables, id: string): Promise<"removed" | "kept" | "missing"> {
    return tables.lock.run(id, async () => {
      if ((await tables.updates.load(id)) !== null) return "kept"
      if ((await tables.waivers.load(id)) === null) {
        tables.waiverKeys.removed(id)
        return "missing"
      }
      await tables.waivers.remove(id)
      tables.waiverKeys.removed(id)
      return "removed"
    })
  }

  private async reread(tables: PoolTables): Promise<void> {
    await Promise.all([
      tables.updateKeys.reread(() => tables.updates.keys()),
      tables.waiverKeys.reread(() => tables.waivers.keys()),
    ])
  }

  private publish(tables: PoolTables): void {
    // A pass still running on a pool that was switched away from must not overwrite the counts.
    if (tables !== this.tables) return
    const updateKeys = [...tables.updateKeys.keys].sort()
    const hash = updateKeys.join("|")
    const counts = { waivers: tables.waiverKeys.keys.size, updates: updateKeys.length }
    if (
      hash === this.state.updatesHash &&
      counts.waivers === this.state.counts.waivers &&
      counts.updates === this.state.counts.updates
    ) {
      return
    }
    this.setSyncState(counts, hash)
  }

  private report(message: string): void {
    this.externalErrorMonitor.logError(new Error(message))
  }
}
