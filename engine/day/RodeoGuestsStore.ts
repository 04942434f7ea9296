import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { flow, toGenerator, types } from "mobx-state-tree"
import {
  getRootStore,
  GUEST_STATUS_PHASE,
  isPlainRecord,
  Logger,
  PENDING_STATUS_PHASES,
  PollingStoreModel,
  withEnvironment,
  type GuestStatusPhase,
} from "@core"
import type { GuestFlex, GuestFlexSnapshotIn } from "../guest/GuestFlex"
import { guestFlexFromRecord } from "../guest/guestFlexFromRecord"
import { RodeoGuestsStoreGuestModel } from "../guest/RodeoGuestsStoreGuest"
import { reconcileById } from "./reconcileById"
import { guestStatusPhase, type GuestStatusPhaseProfile } from "./guestStatusPhase"
import { progressOf, type DayProgress } from "./progressOf"

/** What the day's guests read of their root. */
interface RodeoGuestsRoot {
  profileStore: GuestStatusPhaseProfile & { readonly timezone: string }
}

/** A guest as the phase reads it: any of the named guest lists' entries. */
type PhasedGuest = Pick<GuestFlex, "formStatus" | "_waiver">

/**
 * The day's guests as the form engine sees them: their check-in phases and the day's progress.
 * A polling store whose `fetch` the application state replaces, as it replaces `load` and
 * `getGuest` with reads of the offline tables.
 */
export const RodeoGuestsStoreModel = types
  .compose(
    PollingStoreModel,
    types.model({
      loading: false,
      guests: types.array(RodeoGuestsStoreGuestModel),
      /** Set by `setTimezone`; the store's own operations use the profile's zone. */
      timezone: "",
    }),
  )
  .named("RodeoGuestsStore")
  .extend(withEnvironment)
  .views((self) => {
    const profile = () => getRootStore<RodeoGuestsRoot>(self).profileStore
    const phaseOf = (guest: PhasedGuest): GuestStatusPhase =>
      guestStatusPhase(profile(), guest._waiver.get("status"), guest.formStatus)
    return {
      guestsByStatus(status: string) {
        return self.guests.filter((guest) => guest._waiver.get("status") === status)
      },
      getGuestStatusPhase(guest: PhasedGuest): GuestStatusPhase {
        return phaseOf(guest)
      },
      /** Still expected: not started, or checked in ahead of the visit. */
      guestHasPendingStatus(guest: PhasedGuest): boolean {
        return PENDING_STATUS_PHASES.includes(phaseOf(guest))
      },
      get overallProgress(): DayProgress {
        const arrived = self.guests.filter((guest) => phaseOf(guest) === GUEST_STATUS_PHASE.ARRIVED)
        return progressOf(arrived.length, self.guests.length)
      },
    }
  })
  .actions((self) => ({
    clear() {
      reconcileById(self.guests, [], "_id")
    },
    setLoading(flag: boolean) {
      self.loading = flag
    },
    setTimezone(timezone: string) {
      self.timezone = timezone
    },
    /** Records of the same id stay the same live nodes; a screen may still hold one. */
    setGuests(guests: readonly GuestFlexSnapshotIn[]) {
      reconcileById(self.guests, guests, "_id")
    },
    /** Searching is the application's; the engine's list has nothing to narrow. */
    searchGuests(_text: string) {},
  }))
  .actions((self) => ({
    /** The plain record of the day's guest with that record id, or nothing. */
    getGuest(id: string): Promise<Record<string, unknown> | undefined> {
      const guest = self.guests.find((entry) => entry._waiver.get("id") === id)
      return Promise.resolve(guest?.waiver)
    },
    /** Today's guests from the backend; `loading` is cleared however the load ends. */
    load: flow(function* () {
      self.setLoading(true)
      try {
        const { timezone } = getRootStore<RodeoGuestsRoot>(self).profileStore
        const result = yield* toGenerator(
          self.environment.backend.guestsByDay(new Date().toISOString(), timezone),
        )
        // An answer that is no list would empty the day's list: the list shown stays instead.
        if (!result.ok || !Array.isArray(result.data)) {
          throw new Error("RodeoGuestsStore.load - failed to load guests from API")
        }
        const records = result.data.filter(isPlainRecord)
        if (records.length < result.data.length) {
          Logger.log(
            "RodeoGuestsStore.load",
            `left out ${result.data.length - records.length} received entries that are not guest records`,
            Logger.ERROR,
          )
        }
        self.setGuests(records.map((record) => guestFlexFromRecord(record)))
      } finally {
        self.setLoading(false)
      }
    }),
  }))

export interface RodeoGuestsStore extends Instance<typeof RodeoGuestsStoreModel> {}
export interface RodeoGuestsStoreSnapshotIn extends SnapshotIn<typeof RodeoGuestsStoreModel> {}
export interface RodeoGuestsStoreSnapshotOut extends SnapshotOut<typeof RodeoGuestsStoreModel> {}
