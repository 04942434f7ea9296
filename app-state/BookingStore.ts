import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { flow, toGenerator } from "mobx-state-tree"
import {
  BackendApiClient,
  GUEST_STATUS_PHASE,
  GuestTable,
  bookingTableName,
  endOfDayInZone,
  getRootStore,
  guestTableName,
  isPlainRecord,
  requireRootDependencies,
  rootEnablesStorage,
  startOfDayInZone,
  type BookingRecordInput,
  type StoredRecord,
} from "@core"
import {
  BOOKING_GUEST_STUB_PROPS,
  RodeoBookingStoreModel,
  guestFlexFromRecord,
  pickDefinedProps,
  reconcileById,
  type BookingFlex,
  type BookingFlexSnapshotIn,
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

/** What the day's bookings read of their root. */
interface BookingStoreRoot {
  profileStore: MultiStepPhaseProfile & { readonly multiStepEnabled: boolean }
}

type PlainRecord = Record<string, unknown>

function idOf(record: PlainRecord): string | undefined {
  return typeof record.id === "string" && record.id !== "" ? record.id : undefined
}

function guestsOf(booking: PlainRecord | null | undefined): PlainRecord[] {
  const guests = booking?.guests
  return Array.isArray(guests) ? guests.filter(isPlainRecord) : []
}

/** A status that is set and is not "Blank": the guest has a record of their own on the backend. */
function hasOwnRecord(guest: PlainRecord): boolean {
  return guest.status !== undefined && guest.status !== null && guest.status !== "Blank"
}

/**
 * Today's bookings of a pool with a booking integration, offline first: fetched bookings and
 * their checked-in guests go into the pool's tables, and the list is rebuilt from the bookings
 * table with the guests the device has not uploaded yet merged in. Refreshed every `interval` ms
 * between `init` and `terminate`, and whenever a guest submitted on the device is entered into a
 * stored booking. Without storage (the public page) bookings are only converted in memory.
 *
 * An answer or a load that started before `clear` or `terminate` (sign-out, app switch), or an
 * answer for a pool whose tables are no longer open, is dropped.
 */
export const BookingStoreModel = RodeoBookingStoreModel.named("BookingStore")
  .extend(requireRootDependencies(["profileStore", "rodeoStore"]))
  .volatile(dayListVolatile)
  .actions((self) => ({
    ...dayListStateActions(self, () => reconcileById(self.bookings, [], "id")),
    /** Records of the same id stay the same live nodes; a screen may still hold one. */
    _setBookings(bookings: readonly BookingFlexSnapshotIn[]) {
      reconcileById(self.bookings, bookings, "id")
    },
  }))
  .actions((self) => {
    const guestTable = () => self.environment.storage.guest
    const bookingTable = () => self.environment.storage.booking
    const profile = () => getRootStore<BookingStoreRoot>(self).profileStore

    /** Work begun at `generation` for `pool` may still land: same session, and the pool's tables open. */
    const stillCurrent = (generation: number, pool: string | undefined) =>
      generation === self._listGeneration &&
      pool !== undefined &&
      bookingTable().bookingStorage?.tableName === bookingTableName(pool) &&
      guestTable().waiversStorage?.tableName === guestTableName(GuestTable.Waivers, pool)

    /** Booking records with their guests as list entries; in multi-step mode each guest with its phase. */
    async function convertBookingsToFlexBookings(
      bookings: readonly PlainRecord[],
    ): Promise<BookingFlexSnapshotIn[]> {
      const { multiStepEnabled } = profile()
      const phaseOf = multiStepEnabled ? multiStepPhaseReader(profile()) : undefined
      const lookUp = rootEnablesStorage(self)
      const entryOf = async (guest: PlainRecord): Promise<GuestFlexSnapshotIn> => {
        const own = pickDefinedProps(guest)
        if (phaseOf === undefined) return guestFlexFromRecord(own)
        const id = idOf(guest)
        const stored = lookUp && id !== undefined ? await guestTable().getGuest(id, GuestTable.Waivers) : null
        if (stored === null && guest.status === "Blank") {
          return guestFlexFromRecord(own, GUEST_STATUS_PHASE.VIRGIN)
        }
        return guestFlexFromRecord(own, phaseOf(stored ?? guest))
      }
      return Promise.all(
        bookings.map(async (booking) => {
          const guests = await Promise.all(guestsOf(booking).map(entryOf))
          // Received data is taken as it came; the model reads the fields it knows.
          const converted: BookingFlexSnapshotIn = { ...booking, guests }
          return converted
        }),
      )
    }

    /**
     * The server's guests of a booking, each as the device knows it best, followed by the stored
     * guests the server does not list yet but the device has still to upload.
     */
    async function mergeLocalGuestsWithBookingGuests(
      serverGuests: readonly PlainRecord[],
      storedGuests: readonly PlainRecord[],
    ): Promise<PlainRecord[]> {
      const table = guestTable()
      const isUnsynced = async (id: string) => (await table.getGuest(id, GuestTable.Updates)) !== null
      const fromServer = await Promise.all(
        serverGuests.map(async (guest) => {
          const id = idOf(guest)
          if (id === undefined) return guest
          const known = await table.getGuest(id, GuestTable.Waivers)
          if (known === null) return guest
          if (await isUnsynced(id)) return pickDefinedProps(known, BOOKING_GUEST_STUB_PROPS)
          if (guest.status === "Blank") {
            // Reset on the backend: the device's copy is out of date.
            await table.removeGuest(id, GuestTable.Waivers)
            return guest
          }
          return pickDefinedProps(guest, BOOKING_GUEST_STUB_PROPS)
        }),
      )
      const listed = new Set(serverGuests.map(idOf))
      const unlisted = storedGuests.filter((guest) => !listed.has(idOf(guest)))
      const kept = await Promise.all(
        unlisted.map(async (guest) => {
          const id = idOf(guest)
          return id !== undefined && (await isUnsynced(id)) ? guest : null
        }),
      )
      return [...fromServer, ...kept.filter((guest): guest is PlainRecord => guest !== null)]
    }

    /** Stores the booking's checked-in guests as known records and merges in the device's own. */
    async function processBooking(booking: StoredRecord): Promise<StoredRecord> {
      const guests = guestsOf(booking)
      await guestTable().addWaivers(
        guests.filter((guest): guest is StoredRecord => hasOwnRecord(guest) && idOf(guest) !== undefined),
      )
      const stored = await bookingTable().getBooking(booking.id)
      return { ...booking, guests: await mergeLocalGuestsWithBookingGuests(guests, guestsOf(stored)) }
    }

    const loadBookings = flow(function* () {
      const generation = self._listGeneration
      const stored = yield* toGenerator(bookingTable().getBookings())
      const converted = yield* toGenerator(convertBookingsToFlexBookings(stored))
      if (generation === self._listGeneration) self._setBookings(converted)
    })

    const clearBookings = flow(function* () {
      yield* toGenerator(bookingTable().clearBookings())
      self.clear()
    })

    const addBookings = flow(function* (bookings: readonly BookingRecordInput[]) {
      if (rootEnablesStorage(self)) {
        yield* toGenerator(bookingTable().addBookings(bookings))
        yield* toGenerator(loadBookings())
        return
      }
      const generation = self._listGeneration
      const converted = yield* toGenerator(
        convertBookingsToFlexBookings(bookings.map((booking): PlainRecord => ({ ...booking }))),
      )
      if (generation === self._listGeneration) self._setBookings(converted)
    })

    /**
     * Today's bookings, in the profile's zone, from the backend into the pool's tables, then the
     * list rebuilt. A refused or unreadable answer leaves the tables as they were and shows what
     * the device holds; a day without bookings empties the table.
     */
    const fetch = flow(function* () {
      if (!self.enabled || !bookingTable().state.enabled) return []
      const generation = self._listGeneration
      self._beginFetch()
      try {
        const now = new Date()
        const { timezone } = profile()
        const dateBegin = startOfDayInZone(now, timezone).toISOString()
        const dateEnd = endOfDayInZone(now, timezone).toISOString()
        // The answer belongs to the pool whose credentials the request carries.
        const pool = BackendApiClient.credentials?.pool
        const result = yield* toGenerator(self.environment.backend.getBookings(dateBegin, dateEnd))
        if (!stillCurrent(generation, pool)) {
          logDroppedAnswer("BookingStore.fetch")
          return []
        }
        const received: unknown = result.ok && isPlainRecord(result.data) ? result.data.bookings : undefined
        if (
          result.ok &&
          (received === undefined || received === null || (Array.isArray(received) && received.length === 0))
        ) {
          yield* toGenerator(clearBookings())
          return []
        }
        const bookings = result.ok
          ? receivedRecords(received, "BookingStore.fetch", self.environment.externalLogger)
          : null
        if (bookings === null) {
          yield* toGenerator(loadBookings())
          return []
        }
        const processed = yield* toGenerator(Promise.all(bookings.map(processBooking)))
        if (!stillCurrent(generation, pool)) return []
        yield* toGenerator(addBookings(processed))
        return self.bookings.slice() as BookingFlex[]
      } finally {
        self._endFetch()
      }
    })

    return {
      convertBookingsToFlexBookings,
      mergeLocalGuestsWithBookingGuests,
      processBooking,
      loadBookings,
      clearBookings,
      addBookings,
      fetch,
      // Reloaded whenever a guest submitted on the device enters a stored booking.
      ...dayListLifecycleActions(self, {
        load: loadBookings,
        watched: () => bookingTable().state.localBookingGuests,
        reload: () => void self.loadBookings(),
      }),
    }
  })

export interface BookingStore extends Instance<typeof BookingStoreModel> {}
export interface BookingStoreSnapshotIn extends SnapshotIn<typeof BookingStoreModel> {}
export interface BookingStoreSnapshotOut extends SnapshotOut<typeof BookingStoreModel> {}
