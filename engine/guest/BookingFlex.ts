import type { IAnyStateTreeNode, Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { getRoot, types } from "mobx-state-tree"
import { BookingModel } from "@core"
import type { BookingStoreGuest } from "./BookingStoreGuest"
import { BookingStoreGuestModel } from "./BookingStoreGuest"
import { BookingStatus } from "./BookingStatus"

/** Check-in progress of a booking, all whole numbers. */
export interface BookingProgress {
  total: number
  pending: number
  complete: number
  percent: number
}

/** What a booking reads of its root: the day's guests for each guest's phase, the profile's setting. */
interface BookingFlexRoot {
  rodeoGuestsStore?: { guestHasPendingStatus(guest: BookingStoreGuest): boolean } | null
  profileStore?: { allowsBookingOversubscribe?: boolean } | null
}

function root(node: IAnyStateTreeNode): BookingFlexRoot {
  const tree: unknown = getRoot(node)
  return tree as BookingFlexRoot
}

function allowsOversubscribe(node: IAnyStateTreeNode): boolean {
  return root(node).profileStore?.allowsBookingOversubscribe === true
}

/**
 * The booking's guests. The model replaces the base booking's guest list, which the typing of
 * a props override does not carry through.
 */
function listedGuests(node: { guests: unknown }): readonly BookingStoreGuest[] {
  return node.guests as readonly BookingStoreGuest[]
}

/** A party size without value (NaN) counts as none. */
function wholeOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0
}

/** A booking whose guests are session guest records, with its check-in progress. */
export const BookingFlexModel = BookingModel.named("BookingFlex")
  .props({
    guests: types.optional(types.array(BookingStoreGuestModel), []),
  })
  .views((self) => ({
    /** Unlisted places plus the listed guests who are still expected. */
    get pendingPax(): number {
      const guestsStore = root(self).rodeoGuestsStore
      if (guestsStore === undefined || guestsStore === null) {
        throw new Error("BookingFlex.pendingPax - the root store has no rodeoGuestsStore")
      }
      const guests = listedGuests(self)
      const unlisted = Math.max(wholeOrZero(self.pax) - guests.length, 0)
      return unlisted + guests.filter((guest) => guestsStore.guestHasPendingStatus(guest)).length
    },
  }))
  .views((self) => ({
    get hasUnlistedGuest(): boolean {
      const named = listedGuests(self).filter((guest) => {
        const name: unknown = guest._waiver.get("name")
        return typeof name === "string" && name !== ""
      }).length
      return allowsOversubscribe(self) || wholeOrZero(self.pax) > named
    },
    get progress(): BookingProgress {
      const pax = wholeOrZero(self.pax)
      const listed = listedGuests(self).length
      const total = allowsOversubscribe(self) && listed > pax ? listed : pax
      const pending = self.pendingPax
      const complete = total - pending
      const percent = complete > 0 ? Math.round((complete / total) * 100) : 0
      return { total, pending, complete, percent }
    },
  }))
  .views((self) => ({
    get bookingStatus(): BookingStatus {
      const pending = self.pendingPax
      if (pending === 0) return BookingStatus.COMPLETE
      return pending === self.progress.total ? BookingStatus.PENDING : BookingStatus.IN_PROGRESS
    },
  }))

export interface BookingFlex extends Instance<typeof BookingFlexModel> {}
export interface BookingFlexSnapshotIn extends SnapshotIn<typeof BookingFlexModel> {}
export interface BookingFlexSnapshotOut extends SnapshotOut<typeof BookingFlexModel> {}
