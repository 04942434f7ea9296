import { action, observable } from "mobx"
import type { ExternalLogger } from "../logging/ExternalLogger"
import { mergeRecords } from "../utils/mergeRecords"
import { isPlainRecord } from "../utils/values"
import { KeyedLock } from "./KeyedLock"
import { StorageInstance } from "./StorageInstance"
import { recordId, type StoredRecord } from "./storedRecords"

export const BOOKING_DATABASE_NAME = "booking"

/** A booking as the bookings table holds it; `guests` lists {id, status, name} entries. */
export type StoredBooking = StoredRecord

export type BookingRecordInput = { readonly id: string } & object

/** What a locally submitted guest contributes to its booking. */
export interface BookingGuestInput {
  readonly id: string
  readonly reservationsID?: unknown
  readonly status?: unknown
  readonly name?: unknown
}

export interface BookingStorageState {
  enabled: boolean
  /** Bumped after every local change of a stored booking's guests. */
  localBookingGuests: number
  setEnabled(enabled: boolean): void
  incrementLocalBookingGuests(): void
}

const NOT_INITIALISED =
  "BookingStorage: attempting to access the local booking database table without initialising, or where there is no booking integration"

// One key for the whole table: a refresh replaces many bookings at once.
const TABLE = "bookings"

/** The bookings table name of a pool; the double quotes belong to the name. */
export function bookingTableName(pool: string): string {
  return `"bookings_${pool}"`
}

function bookingGuestEntry(guest: { readonly [field: string]: unknown }): Record<string, unknown> {
  const entry: Record<string, unknown> = {}
  for (const field of ["id", "status", "name"]) {
    if (guest[field] !== undefined) entry[field] = guest[field]
  }
  return entry
}

/**
 * Today's bookings of the active pool, kept only while the pool has a booking integration.
 * Writes run one after another, so a server refresh and a local check-in never overwrite
 * each other half-way.
 */
export class BookingStorage {
  pool = ""
  readonly state: BookingStorageState
  readonly externalErrorMonitor: ExternalLogger
  readonly driver: readonly string[]
  private table: StorageInstance | null = null
  private readonly locks = new Map<string, KeyedLock>()

  constructor(externalErrorMonitor: ExternalLogger, driver: readonly string[]) {
    this.externalErrorMonitor = externalErrorMonitor
    this.driver = driver
    const state = observable({ enabled: false, localBookingGuests: 0 })
    this.state = Object.assign(state, {
      setEnabled: action((enabled: boolean) => {
        state.enabled = enabled
      }),
      incrementLocalBookingGuests: action(() => {
        state.localBookingGuests += 1
      }),
    })
  }

  get bookingStorage(): StorageInstance | undefined {
    return this.table ?? undefined
  }

  /** Opens the pool's bookings table when the pool has a booking integration. */
  async initStores(pool: string, enabled: boolean): Promise<void> {
    if (enabled && (typeof pool !== "string" || pool === "")) {
      throw new Error("BookingStorage.initStores: a pool is required")
    }
    this.pool = pool
    this.state.setEnabled(enabled)
    if (!enabled) {
      this.table = null
      return
    }
    const table =
      this.table?.tableName === bookingTableName(pool)
        ? this.table
        : new StorageInstance({
            databaseName: BOOKING_DATABASE_NAME,
            tableName: bookingTableName(pool),
            driver: this.driver,
          })
    try {
      await table.ready()
    } catch (error) {
      // No booking may land in another pool's table while this pool's cannot be opened.
      if (this.pool === pool && this.table !== table) this.table = null
      throw error
    }
    // A later call took over while the table opened.
    if (this.pool !== pool || !this.state.enabled) return
    this.table = table
  }

  /** Stores the given bookings and removes stored ones that are not among them. */
  async addBookings<T extends BookingRecordInput>(bookings: readonly T[]): Promise<void> {
    const table = this.requireTable()
    const ids = bookings.map((booking) => recordId(booking, "BookingStorage.addBookings"))
    await this.lockOf(table).run(TABLE, async () => {
      const stored = await table.keys()
      const given = new Set(ids)
      const results = await Promise.allSettled([
        ...bookings.map((booking, i) => table.save(ids[i] ?? "", booking)),
        ...stored.filter((id) => !given.has(id)).map((id) => table.remove(id)),
      ])
      const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected")
      if (failure !== undefined) throw failure.reason
    })
  }

  /** Enters a locally submitted guest into its stored booking. */
  async updateBookingGuestsWithLocalGuest<T extends BookingGuestInput>(guest: T): Promise<void> {
    if (!this.state.enabled || this.table === null) return
    const reservationId = guest.reservationsID
    if (typeof reservationId !== "string" || reservationId === "") return
    const table = this.table
    const changed = await this.lockOf(table).run(TABLE, async () => {
      const booking = await table.load<StoredBooking>(reservationId)
      if (booking === null) {
        this.externalErrorMonitor.logError(
          new Error(
            `BookingStorage.updateBookingGuestsWithLocalGuest - booking with id: ${reservationId} not found in storage when trying to update guest: ${guest.id}--${String(guest.name)}`,
          ),
        )
        return false
      }
      const guests = Array.isArray(booking.guests) ? [...(booking.guests as unknown[])] : []
      const index = guests.findIndex((entry) => isPlainRecord(entry) && entry.id === guest.id)
      if (index >= 0) {
        const merged = mergeRecords<Record<string, unknown>>([guest, guests[index]])
        guests[index] = bookingGuestEntry(merged)
      } else if (guest.status === "Incomplete") {
        return false
      } else {
        guests.push(bookingGuestEntry(guest as unknown as Record<string, unknown>))
      }
      await table.save(reservationId, { ...booking, guests })
      return true
    })
    if (changed) this.state.incrementLocalBookingGuests()
  }

  async getBooking(id: string): Promise<StoredBooking | null> {
    return this.requireTable().load<StoredBooking>(id)
  }

  /** Every stored booking, in the engine's key order. */
  async getBookings(): Promise<StoredBooking[]> {
    const table = this.requireTable()
    const keys = await table.keys()
    const bookings = await Promise.all(keys.map((id) => table.load<StoredBooking>(id)))
    return bookings.filter((booking): booking is StoredBooking => booking !== null)
  }

  async clearBookings(): Promise<void> {
    const table = this.requireTable()
    await this.lockOf(table).run(TABLE, () => table.clear())
  }

  async updateBooking<T extends BookingRecordInput>(booking: T): Promise<void> {
    const table = this.requireTable()
    const id = recordId(booking, "BookingStorage.updateBooking")
    await this.lockOf(table).run(TABLE, () => table.save(id, booking))
  }

  private requireTable(): StorageInstance {
    if (this.table === null || !this.state.enabled) throw new Error(NOT_INITIALISED)
    return this.table
  }

  private lockOf(table: StorageInstance): KeyedLock {
    let lock = this.locks.get(table.tableName)
    if (lock === undefined) {
      lock = new KeyedLock()
      this.locks.set(table.tableName, lock)
    }
    return lock
  }
}
