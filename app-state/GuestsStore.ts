import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { flow, toGenerator, types } from "mobx-state-tree"
import {
  BackendApiClient,
  GuestTable,
  calendarDayInZone,
  getRootStore,
  guestTableName,
  overrideProps,
  type StoredGuest,
} from "@core"
import {
  GuestsStoreGuestModel,
  RodeoGuestsStoreModel,
  guestFlexFromRecord,
  pickDefinedProps,
  type GuestFlexSnapshotIn,
} from "@engine"
import {
  dayListLifecycleActions,
  dayListStateActions,
  dayListVolatile,
  logDroppedAnswer,
} from "./dayListUpkeep"
import { multiStepPhaseReader, type MultiStepPhaseProfile } from "./multiStepPhaseReader"
import { receivedRecords } from "./receivedRecords"
import { visitDayInZone } from "./visitDayInZone"

/** The fields of a stored record that an entry of the day's list keeps. */
export const GUESTS_STORE_GUEST_FIELDS: readonly string[] = Object.freeze([
  "activities",
  "DOB",
  "equipment",
  "id",
  "name",
  "operatorAssigned1",
  "operatorAssigned2",
  "operatorAssigned3",
  "operatorAssigned4",
  "operatorAssigned5",
  "operatorAssigned6",
  "reservationsID",
  "site",
  "status",
  "tripTimeslot",
])

/** What the day's guests read of their root. */
interface GuestsStoreRoot {
  profileStore: MultiStepPhaseProfile & { readonly multiStepEnabled: boolean }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Today's guests of the pool, offline first: fetched answers go into the pool's known records
 * and the list is always rebuilt from that table, so it shows what the device holds, unsynced
 * records included. Refreshed every `interval` ms between `init` and `terminate`, and whenever
 * the number of unsynced records changes. Also caches the guests' personal waiver links.
 *
 * An answer or a load that started before `clear` or `terminate` (sign-out, app switch), or an
 * answer for a pool whose tables are no longer open, is dropped: no list or table of the next
 * pool ever takes another pool's guests.
 */
export const GuestsStoreModel = overrideProps(RodeoGuestsStoreModel, {
  guests: types.array(GuestsStoreGuestModel),
  /** Guest id to personal waiver link; kept for the life of the root. */
  guestLinks: types.map(types.string),
})
  .named("GuestsStore")
  .volatile(dayListVolatile)
  .actions((self) => ({
    ...dayListStateActions(self, () => self.setGuests([])),
    _setGuestLink(guestId: string, link: string) {
      self.guestLinks.set(guestId, link)
    },
  }))
  .actions((self) => {
    const table = () => self.environment.storage.guest
    const profile = () => getRootStore<GuestsStoreRoot>(self).profileStore

    /** Work begun at `generation` for `pool` may still land: same session, and the pool's tables open. */
    const stillCurrent = (generation: number, pool: string | undefined) =>
      generation === self._listGeneration &&
      pool !== undefined &&
      table().waiversStorage?.tableName === guestTableName(GuestTable.Waivers, pool)

    /** Rebuilds the list from the known records whose visit falls on today in the profile's zone. */
    const load = flow(function* () {
      const now = new Date()
      const generation = self._listGeneration
      self.setLoading(true)
      try {
        const records = yield* toGenerator(table().getGuests(-1, GuestTable.Waivers))
        // Cleared meanwhile (sign-out): the profile may be empty by now, and the list stays empty.
        if (generation !== self._listGeneration) return
        const { timezone, multiStepEnabled } = profile()
        const today = calendarDayInZone(now, timezone)
        const phaseOf = multiStepEnabled ? multiStepPhaseReader(profile()) : undefined
        const entries: GuestFlexSnapshotIn[] = records
          .filter((record) => visitDayInZone(record.lastVisit, timezone) === today)
          .map((record) =>
            guestFlexFromRecord(pickDefinedProps(record, GUESTS_STORE_GUEST_FIELDS), phaseOf?.(record)),
          )
        if (generation === self._listGeneration) self.setGuests(entries)
      } finally {
        self.setLoading(false)
      }
    })

    /**
     * Today's guests from the backend into the known records, then the list rebuilt. A refused or
     * unreadable answer leaves the table as it was and shows what the device holds.
     */
    const fetch = flow(function* () {
      if (!self.enabled) return []
      const generation = self._listGeneration
      self._beginFetch()
      try {
        // The answer belongs to the pool whose credentials the request carries.
        const pool = BackendApiClient.credentials?.pool
        const result = yield* toGenerator(
          self.environment.backend.guestsByDay(new Date().toISOString(), profile().timezone),
        )
        if (!stillCurrent(generation, pool)) {
          logDroppedAnswer("GuestsStore.fetch")
          return []
        }
        const records = result.ok
          ? receivedRecords(result.data, "GuestsStore.fetch", self.environment.externalLogger)
          : null
        if (records === null) {
          yield* toGenerator(load())
          return []
        }
        try {
          yield* toGenerator(table().setWaivers(records))
        } catch (error) {
          const failure = failureText(error)
          self.environment.externalLogger.logError(
            new Error(`GuestsStore.fetch - failed to store records in the Waivers table: ${failure}`),
          )
          throw new Error(`Failed to store records in the Waivers table: ${failure}`, { cause: error })
        }
        if (stillCurrent(generation, pool)) yield* toGenerator(load())
        return records
      } finally {
        self._endFetch()
      }
    })

    return {
      /** The pool's known record of that id, or nothing. */
      getGuest: flow(function* (id: string) {
        const stored: StoredGuest | null = yield* toGenerator(table().getGuest(id, GuestTable.Waivers))
        return stored ?? undefined
      }),
      load,
      fetch,
      /** The guest's personal waiver link, from the cache when it was fetched before. */
      getGuestLink: flow(function* (guestId: string) {
        const cached = self.guestLinks.get(guestId)
        if (cached !== undefined) return cached
        const link = yield* toGenerator(self.environment.backend.getGuestLink(guestId))
        self._setGuestLink(guestId, link)
        return link
      }),
      /** E-mails the guest's link again; resolves with the backend's account of the sending. */
      resendGuestLink: flow(function* (guestId: string, email: string) {
        const answer = yield* toGenerator(self.environment.backend.resendGuestLink(guestId, email))
        const link = answer.guestWaiverLink
        if (typeof link === "string" && link !== "") self._setGuestLink(guestId, link)
        return typeof answer.emailOutcome === "string" ? answer.emailOutcome : ""
      }),
      /** Empties the list and removes every known record that has no unsynced update. */
      clearSyncedGuestWaivers: flow(function* () {
        self.clear()
        yield* toGenerator(table().clearSyncedGuestWaivers())
      }),
      // Reloaded on each change of the number of unsynced records.
      ...dayListLifecycleActions(self, {
        load,
        watched: () => table().state.counts.updates,
        reload: () => void self.load(),
      }),
    }
  })

export interface GuestsStore extends Instance<typeof GuestsStoreModel> {}
export interface GuestsStoreSnapshotIn extends SnapshotIn<typeof GuestsStoreModel> {}
export interface GuestsStoreSnapshotOut extends SnapshotOut<typeof GuestsStoreModel> {}
