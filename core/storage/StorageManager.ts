import type { ExternalLogger } from "../logging/ExternalLogger"
import { BookingStorage } from "./BookingStorage"
import { GuestStorage } from "./GuestStorage"
import { StorageInstance } from "./StorageInstance"
import { BROWSER_DRIVERS } from "./storageDrivers"

export const DEFAULT_TABLE_NAME = "defaultStore"
export const PROFILE_TABLE_NAME = "profile"

/** Owns every offline table of a root; all of them use the manager's engine list. */
export class StorageManager {
  /** Snapshots of persisted stores ("auth", "rodeo"). */
  readonly default: StorageInstance
  /** Operator profiles keyed by pool. */
  readonly profile: StorageInstance
  readonly guest: GuestStorage
  readonly booking: BookingStorage
  readonly driver: readonly string[]
  protected readonly externalLogger: ExternalLogger

  constructor(externalLogger: ExternalLogger, driver: readonly string[] = BROWSER_DRIVERS) {
    this.externalLogger = externalLogger
    this.driver = [...driver]
    this.default = new StorageInstance({ tableName: DEFAULT_TABLE_NAME, driver: this.driver })
    this.profile = new StorageInstance({ tableName: PROFILE_TABLE_NAME, driver: this.driver })
    this.guest = new GuestStorage(externalLogger, this.driver)
    this.booking = new BookingStorage(externalLogger, this.driver)
  }

  /** Opens the default and profile tables together. */
  async initialise(): Promise<void> {
    await Promise.all([this.default.ready(), this.profile.ready()])
  }
}
