import {
  BackendApiClient,
  GuestTable,
  Logger,
  VALIDATION_FAILURE_MESSAGE_PART,
  apiErrorContext,
  bodyMessage,
  guestTableName,
  type BaseAPIClientResponse,
  type ExternalLogger,
  type GuestRecordAnswer,
  type GuestStorage,
  type StoredGuest,
} from "@core"
import { action, makeObservable, observable, reaction, type IReactionDisposer } from "mobx"

/** Unsynced records read, and uploads in flight, per pass. */
export const SYNC_BATCH_SIZE = 10

export const SYNC_READ_FAILURE_MESSAGE = "Failed to retrieve guests from offline storage"
export const SYNC_MOVE_FAILURE_MESSAGE = "Failed to update guests in offline storage"

const SYNC_NAMESPACE = "[ SyncService.sync ]"

/** A guest whose upload the backend refused as invalid; `reservation` is the record's `reservationsID`. */
export interface GuestFailingValidation {
  id: string
  name: string
  reservation: string
}

/** What the service uses of the backend client. */
export type SyncBackend = Pick<BackendApiClient, "guestUpsert" | "hasNetwork" | "targetAPIOnline">

/** What the service uses of the guest tables. */
export type SyncStorage = Pick<
  GuestStorage,
  "pool" | "state" | "updatesStorage" | "getKeys" | "getGuestsById" | "moveSyncedGuests"
>

/** The pool tables a run of passes started on; its records never land in another pool's tables. */
interface PoolBinding {
  pool: string
  tables: SyncStorage["updatesStorage"]
}

/** One run of passes: they follow one another while they move records. */
interface PassRun {
  binding: PoolBinding
  /** Records that failed in this run; they wait for the next trigger. */
  failed: Set<string>
  /** Unsynced ids in the table's key order, read from the table at the run's first pass. */
  order: string[] | null
  /** The moves of the pass before, running beside this pass's upload; false when they failed. */
  moving: Promise<boolean> | null
  movingIds: Set<string>
}

/** The unsynced ids of a published hash, as a list and a set. */
interface PublishedIds {
  hash: string
  ids: string[]
  set: ReadonlySet<string>
}

function idsOfHash(hash: string): PublishedIds {
  const ids = hash === "" ? [] : hash.split("|")
  return { hash, ids, set: new Set(ids) }
}

const NO_IDS = idsOfHash("")

/** A record's field as report text: text as it is, numbers and flags written out, anything else empty. */
function text(value: unknown): string {
  if (typeof value === "string") return value
  return typeof value === "number" || typeof value === "boolean" ? String(value) : ""
}

function describeGuest(record: StoredGuest): string {
  return `ID ${record.id}, Name: ${text(record.name)}, Reservation: ${text(record.reservationsID)}.`
}

/** Read failures that `sync()` passes on after it has reported them and blocked the operator. */
const reportedReadFailures = new WeakSet<object>()

/**
 * True for an error that `sync()` rejected with after reporting it itself (the unsynced records could
 * not be read); callers need not report it again.
 */
export function isReportedSyncFailure(error: unknown): boolean {
  return typeof error === "object" && error !== null && reportedReadFailures.has(error)
}

/**
 * Uploads the unsynced guest records of the active pool in the background: on every change of the
 * set of unsynced ids it uploads up to ten records a pass, moves the accepted ones to the known
 * records, and keeps going while passes accept something.
 *
 * Created by the operator app's environment; `init()` after the pool's tables are open (sign-in),
 * `stopSyncing()` at sign-out. A non-empty `userBlockingError` must stop the operator.
 */
export class SyncService {
  /** Passes are running: uploads, and the moves of what they accepted. */
  isSyncing = false
  /** Unsynced records of the active pool, as the guest tables last published. */
  unsyncedGuestCount = 0
  /** Set only when the offline tables cannot be read or written. */
  userBlockingError = ""
  /**
   * Guests refused as invalid that still wait in the active pool's unsynced records. A refused
   * record is not sent again while it waits; it leaves the list once it leaves the table (cleared,
   * or accepted after all), and while another pool is active.
   */
  readonly guestsWhoFailedUpsertOnValidation: GuestFailingValidation[] = []
  /** Passes may run. */
  enabled = false
  readonly SYNC_BATCH_SIZE = SYNC_BATCH_SIZE
  readonly backend: SyncBackend
  readonly storage: SyncStorage
  readonly externalErrorLogger: ExternalLogger

  private disposeUpdatesReaction: IReactionDisposer | null = null
  /** Every record refused as invalid in this run of the app, by id, with the pool it waits in. */
  private readonly refusals = new Map<string, { guest: GuestFailingValidation; pool: string }>()
  /** Counts refusals ever made: a pass that adds one reads further. */
  private refusalsMade = 0
  /** Records that failed for another reason: read after the others until accepted, so they hold up none. */
  private readonly retryLater = new Set<string>()
  /** A trigger came while passes were running: another run follows. */
  private passRequested = false
  /** The unsynced ids last seen, to tell new records from our own moves. */
  private lastSeenIds = NO_IDS
  /** The published ids split once per change, however many readers need them. */
  private publishedIds = NO_IDS

  constructor(backend: SyncBackend, storage: SyncStorage, externalErrorLogger: ExternalLogger) {
    this.backend = backend
    this.storage = storage
    this.externalErrorLogger = externalErrorLogger
    makeObservable<
      SyncService,
      "setIsSyncing" | "addValidationFailure" | "forgetValidationFailure" | "onUnsyncedIdsChanged"
    >(this, {
      isSyncing: observable,
      unsyncedGuestCount: observable,
      userBlockingError: observable,
      guestsWhoFailedUpsertOnValidation: observable,
      setUserBlockingError: action,
      setIsSyncing: action,
      addValidationFailure: action,
      forgetValidationFailure: action,
      onUnsyncedIdsChanged: action,
    })
  }

  /**
   * Enables the service and watches the unsynced ids; the watch's first run requests the first
   * pass. Resolves without waiting for the uploads, so sign-in never waits on the network.
   */
  init(): Promise<void> {
    this.enabled = true
    this.attachObservables()
    return Promise.resolve()
  }

  /** Disables the service and stops watching; a pass already running goes on to its end. */
  stopSyncing(): void {
    this.enabled = false
    this.destroyObservables()
  }

  /**
   * Runs passes while they move records: each reads up to ten unsynced records (past those refused
   * as invalid and those that already failed in this run; records that failed in an earlier run
   * come last), uploads them and moves the accepted ones while the next pass uploads. A pass that
   * accepts nothing ends the run; a request that comes while passes run is not lost: another run
   * follows.
   *
   * Rejects, after reporting it and setting `userBlockingError`, when the unsynced records cannot
   * be read.
   *
   * @param batch records to upload in the first pass instead of reading them
   */
  async sync(batch?: readonly StoredGuest[]): Promise<void> {
    if (!this.enabled) {
      Logger.log(SYNC_NAMESPACE, "not syncing - service not enabled", Logger.DEBUG)
      return
    }
    if (this.isSyncing) {
      Logger.log(SYNC_NAMESPACE, "not syncing - batch sync already in progress", Logger.DEBUG)
      this.passRequested = true
      return
    }
    if (!this.isOnline()) {
      Logger.log(SYNC_NAMESPACE, "not syncing - no network or API down", Logger.DEBUG)
      return
    }
    this.setIsSyncing(true)
    this.passRequested = false
    try {
      await this.runPasses(batch)
    } finally {
      this.setIsSyncing(false)
    }
    if (this.passRequested) await this.sync()
  }

  /** Watches the unsynced ids (replacing an earlier watch): at once, and at every change. */
  attachObservables(): void {
    this.destroyObservables()
    // The first run is a trigger of its own, even while an earlier run of passes is ending.
    this.lastSeenIds = NO_IDS
    this.disposeUpdatesReaction = reaction(
      () => this.storage.state.updatesHash,
      () => this.onUnsyncedIdsChanged(),
      { fireImmediately: true },
    )
  }

  destroyObservables(): void {
    this.disposeUpdatesReaction?.()
    this.disposeUpdatesReaction = null
  }

  setUserBlockingError(message: string): void {
    this.userBlockingError = message
  }

  /**
   * Uploads the records at the same time (skipping guests refused as invalid earlier) and returns
   * the server's records of those it accepted, in batch order. Refusals are reported; none throws.
   */
  async upsertGuests(records: readonly StoredGuest[]): Promise<GuestRecordAnswer[]> {
    const sending = records.filter((record) => !this.failedValidation(record.id))
    // The records come from the tables open now; a switch while they upload changes the pool.
    const pool = this.storage.pool
    const answers = await Promise.allSettled(sending.map((record) => this.backend.guestUpsert(record)))
    const accepted: GuestRecordAnswer[] = []
    answers.forEach((answer, index) => {
      const record = sending[index]
      if (record === undefined) return
      if (answer.status === "rejected") {
        this.report(
          `SyncService.upsertGuests - failed upsert for unknown reason on guest with ${describeGuest(record)} ${String(answer.reason)}`,
        )
        return
      }
      const server = this.sortAnswer(record, answer.value, pool)
      if (server !== null) accepted.push(server)
    })
    return accepted
  }

  private onUnsyncedIdsChanged(): void {
    const previous = this.lastSeenIds.set
    const current = this.currentIds()
    const added = current.ids.some((id) => !previous.has(id))
    this.lastSeenIds = current
    this.unsyncedGuestCount = this.storage.state.counts.updates ?? 0
    this.forgetRefusalsThatLeft()
    this.listRefusals()
    // While passes run, ids that only left the table are our own moves, not a new trigger.
    if (this.isSyncing && !added) return
    this.requestPass()
  }

  private currentIds(): PublishedIds {
    const hash = this.storage.state.updatesHash
    if (this.publishedIds.hash !== hash) this.publishedIds = idsOfHash(hash)
    return this.publishedIds
  }

  private requestPass(): void {
    this.sync().catch((error: unknown) => {
      if (!isReportedSyncFailure(error)) this.externalErrorLogger.logError(error)
    })
  }

  private setIsSyncing(syncing: boolean): void {
    this.isSyncing = syncing
  }

  private addValidationFailure(guest: GuestFailingValidation, pool: string): void {
    if (this.refusals.has(guest.id)) return
    this.refusals.set(guest.id, { guest, pool })
    this.refusalsMade += 1
    this.listRefusals()
  }

  private forgetValidationFailure(id: string): void {
    if (this.refusals.delete(id)) this.listRefusals()
  }

  /** The published ids, unless an id holding the separator makes them unreadable. */
  private readableIds(): ReadonlySet<string> | null {
    const { ids, set } = this.currentIds()
    return ids.length === this.storage.state.counts.updates ? set : null
  }

  /**
   * Forgets the refusals of the pool whose ids were just published that are no longer among them
   * (cleared, or moved after all): a record of that id finished again is sent again.
   */
  private forgetRefusalsThatLeft(): void {
    const ids = this.readableIds()
    const pool = this.storage.pool
    // Published ids are always those of the open tables, which may still be another pool's.
    if (ids === null || this.storage.updatesStorage?.tableName !== guestTableName(GuestTable.Updates, pool)) {
      return
    }
    for (const [id, refusal] of this.refusals) {
      if (refusal.pool === pool && !ids.has(id)) this.refusals.delete(id)
    }
  }

  /** Lists the refusals of the active pool still among its unsynced records. */
  private listRefusals(): void {
    const ids = this.readableIds()
    const pool = this.storage.pool
    const listed: GuestFailingValidation[] = []
    for (const [id, refusal] of this.refusals) {
      if (refusal.pool === pool && (ids === null || ids.has(id))) listed.push(refusal.guest)
    }
    const shown = this.guestsWhoFailedUpsertOnValidation
    const same =
      shown.length === listed.length && shown.every((guest, index) => guest.id === listed[index]?.id)
    if (!same) shown.splice(0, shown.length, ...listed)
  }

  private failedValidation(id: string): boolean {
    return this.refusals.has(id)
  }

  private isOnline(): boolean {
    return this.backend.hasNetwork && this.backend.targetAPIOnline
  }

  private bindPool(): PoolBinding {
    return { pool: this.storage.pool, tables: this.storage.updatesStorage }
  }

  private isBound(binding: PoolBinding): boolean {
    return this.storage.pool === binding.pool && this.storage.updatesStorage === binding.tables
  }

  /** Uploads carry the credentials of the moment they are sent: they must name the pool being read. */
  private credentialsName(pool: string): boolean {
    return BackendApiClient.credentials?.pool === pool
  }

  private startRun(): PassRun {
    return { binding: this.bindPool(), failed: new Set(), order: null, moving: null, movingIds: new Set() }
  }

  private async runPasses(given: readonly StoredGuest[] | undefined): Promise<void> {
    let run = this.startRun()
    let batch: Promise<StoredGuest[]> | null = given === undefined ? null : Promise.resolve([...given])
    try {
      for (;;) {
        if (!this.enabled) return
        if (!this.isBound(run.binding)) {
          await this.endMoves(run)
          run = this.startRun()
          batch = null
        }
        if (!this.isOnline()) {
          Logger.log(SYNC_NAMESPACE, "not syncing - no network or API down", Logger.DEBUG)
          return
        }
        const records = await (batch ?? this.readBatch(run))
        batch = null
        if (!this.isBound(run.binding)) continue
        if (records.length === 0) {
          // What the moves kept (an edit written meanwhile) is read again once they end.
          if (run.moving !== null) {
            if (!(await this.endMoves(run))) return
            continue
          }
          Logger.log(SYNC_NAMESPACE, "no guests to sync :)", Logger.DEBUG)
          return
        }
        if (!this.credentialsName(run.binding.pool)) {
          Logger.log(SYNC_NAMESPACE, "not syncing - signed in to another app", Logger.DEBUG)
          return
        }
        const refusalsBefore = this.refusalsMade
        const uploading = this.upsertGuests(records)
        // The next batch is read while this one uploads, past the records in flight.
        const next = this.readBatch(run, new Set(records.map((record) => record.id)))
        next.catch(() => {})
        const accepted = await uploading
        const acceptedIds = new Set(accepted.map((record) => text(record.id)))
        for (const record of records) {
          if (acceptedIds.has(record.id)) {
            this.retryLater.delete(record.id)
          } else {
            run.failed.add(record.id)
            this.retryLater.add(record.id)
          }
        }
        // One pass's moves at a time, in pass order, beside the next pass's upload.
        if (!(await this.endMoves(run))) return
        if (accepted.length > 0) {
          run.moving = this.moveAccepted(accepted, records, run.binding)
          run.movingIds = acceptedIds
        }
        // Records refused as invalid leave the queue's head for good, so the next pass reads further.
        if (accepted.length === 0 && this.refusalsMade === refusalsBefore) return
        batch = next
      }
    } finally {
      await this.endMoves(run)
    }
  }

  /** Waits for the moves in flight; false when they failed (the operator is blocked then). */
  private async endMoves(run: PassRun): Promise<boolean> {
    const moving = run.moving
    run.moving = null
    run.movingIds = new Set()
    if (moving === null) return true
    const moved = await moving
    if (!moved) this.passRequested = false
    return moved
  }

  /** Unsynced ids in key order: from the table at a run's first pass, then kept up from the published set. */
  private async unsyncedIds(run: PassRun): Promise<string[]> {
    const { ids: published, set: present } = this.currentIds()
    // An id holding the separator makes the published set unreadable; the table then serves each pass.
    if (run.order === null || published.length !== this.storage.state.counts.updates) {
      run.order = await this.storage.getKeys()
      return run.order
    }
    const listed = new Set(run.order)
    run.order = [...run.order.filter((id) => present.has(id)), ...published.filter((id) => !listed.has(id))]
    return run.order
  }

  /**
   * The first unsynced records in key order, past those refused as invalid and those that failed,
   * are uploading or are being moved in this run; records that failed in an earlier run come after
   * all others.
   */
  private async readBatch(run: PassRun, uploading: ReadonlySet<string> = new Set()): Promise<StoredGuest[]> {
    try {
      const waiting = (await this.unsyncedIds(run)).filter(
        (id) =>
          !run.failed.has(id) && !run.movingIds.has(id) && !uploading.has(id) && !this.failedValidation(id),
      )
      const fresh = waiting.filter((id) => !this.retryLater.has(id))
      const ids = (
        fresh.length >= SYNC_BATCH_SIZE
          ? fresh
          : [...fresh, ...waiting.filter((id) => this.retryLater.has(id))]
      ).slice(0, SYNC_BATCH_SIZE)
      return await this.storage.getGuestsById(ids)
    } catch (error) {
      this.report(`SyncService.sync - failed to retrieve guests from storage: ${String(error)}`)
      this.setUserBlockingError(SYNC_READ_FAILURE_MESSAGE)
      const failure = error instanceof Error ? error : new Error(String(error), { cause: error })
      reportedReadFailures.add(failure)
      throw failure
    }
  }

  /**
   * The accepted records leave the unsynced table (unless edited since they were read) and the
   * server's records become the known ones. False when the tables could not be written.
   */
  private async moveAccepted(
    accepted: readonly GuestRecordAnswer[],
    batch: readonly StoredGuest[],
    binding: PoolBinding,
  ): Promise<boolean> {
    const ids = accepted.map((record) => text(record.id))
    const uploaded = new Map<string, object>(
      batch.filter((record) => ids.includes(record.id)).map((record) => [record.id, record]),
    )
    try {
      // Left unsynced in their own pool's table, they go up again (harmlessly) at its next sync.
      if (!this.isBound(binding)) return true
      // One step: a pool switch while it runs cannot split it, it ends in the tables it began in.
      await this.storage.moveSyncedGuests(accepted as (GuestRecordAnswer & { id: string })[], uploaded)
      return true
    } catch (error) {
      this.report(`SyncService.sync - failed to update synced guests in storage: ${String(error)}`)
      this.setUserBlockingError(SYNC_MOVE_FAILURE_MESSAGE)
      return false
    }
  }

  /** The server's record when the answer accepts this record; reports every refusal worth knowing. */
  private sortAnswer(
    record: StoredGuest,
    answer: BaseAPIClientResponse<GuestRecordAnswer>,
    pool: string,
  ): GuestRecordAnswer | null {
    if (!answer.ok) {
      if (bodyMessage(answer.data)?.includes(VALIDATION_FAILURE_MESSAGE_PART) ?? false) {
        this.addValidationFailure(
          { id: record.id, name: text(record.name), reservation: text(record.reservationsID) },
          pool,
        )
        this.report(
          `SyncService.upsertGuests - failed upsert due to validation issues on guest with ${describeGuest(record)}`,
          answer,
        )
      } else if (["CLIENT_ERROR", "SERVER_ERROR", "UNKNOWN_ERROR"].includes(answer.problem)) {
        this.report(
          `SyncService.upsertGuests - failed upsert for unknown reason on guest with ${describeGuest(record)}`,
          answer,
        )
      }
      return null
    }
    const serverId = answer.data?.id
    if (serverId !== record.id) {
      this.report(
        `SyncService.upsertGuests - guest ID sent (${record.id}) does not match ID from server response: ${text(serverId)}`,
      )
      return null
    }
    this.forgetValidationFailure(record.id)
    return answer.data
  }

  private report(message: string, answer?: BaseAPIClientResponse<unknown>): void {
    this.externalErrorLogger.logError(
      new Error(message),
      answer === undefined ? undefined : apiErrorContext(answer),
    )
  }
}
