/*
 * Splits the guests it is given into those whose status phase is ARRIVED and the rest, and draws
 * both groups in name order around the optional unlisted-guests row. Rows still to check in open
 * the guest's launch actions, while arrived rows get no click handler. The phase is read from the
 * guests store as this observer renders, so a status change there moves a guest from one group to
 * the other.
 */
import { useWaiverRootStore } from "@app-state"
import { GUEST_STATUS_PHASE } from "@core"
import type { BookingFlex, GuestFlex } from "@engine"
import { Spacer } from "@ui"
import { observer } from "mobx-react-lite"
import { useLaunchCheckin } from "../launch/useLaunchCheckin"
import { GuestListItem } from "../shared/GuestListItem"
import { compareGuestNames } from "./compareGuestNames"
import { UnlistedGuestsItem } from "./UnlistedGuestsItem"

export interface BookingDetailGuestListProps {
  booking: BookingFlex
  /** The booking's guests left by the list's search. */
  guests: readonly GuestFlex[]
}

/**
 * Turns the raw waiver id into text for the data-cy suffix: 42 becomes "42", and a value that is
 * neither string nor number becomes "".
 */
function guestId(guest: GuestFlex): string {
  const id = guest._waiver.get("id")
  return typeof id === "string" ? id : typeof id === "number" ? String(id) : ""
}

/** The booking's guests still to check in, the unlisted guests' row, then those who have arrived. */
export const BookingDetailGuestList = observer(function BookingDetailGuestList({
  booking,
  guests,
}: BookingDetailGuestListProps) {
  const { rodeoGuestsStore } = useWaiverRootStore()
  const launch = useLaunchCheckin()
  const arrived = (guest: GuestFlex) =>
    rodeoGuestsStore.getGuestStatusPhase(guest) === GUEST_STATUS_PHASE.ARRIVED
  // filter returns a new array, so the in-place sort leaves the guests prop untouched.
  const expected = guests.filter((guest) => !arrived(guest)).sort(compareGuestNames)
  const checkedIn = guests.filter(arrived).sort(compareGuestNames)
  return (
    <div className="tv-booking-detail-guest-list">
      {expected.map((guest) => (
        <GuestListItem
          key={guest._id}
          guest={guest}
          dataCy={`BookingDetail-listitem-notcheckedinguest-${guestId(guest)}`}
          onClick={() => launch.showGuestActions(guest.waiver)}
        />
      ))}
      <Spacer />
      {booking.hasUnlistedGuest && (
        <>
          <UnlistedGuestsItem booking={booking} />
          <Spacer />
        </>
      )}
      {checkedIn.map((guest) => (
        <GuestListItem
          key={guest._id}
          guest={guest}
          dataCy={`BookingDetail-listitem-checkedinguest-${guestId(guest)}`}
        />
      ))}
    </div>
  )
})
