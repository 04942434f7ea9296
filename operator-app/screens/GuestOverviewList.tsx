/*
 * Draws the guests through a VirtualList in the order received, leaving search, sorting and
 * filtering to the caller. For each row the guests store gives the status phase: an arrived
 * guest's row gets undefined as its click handler, and other rows pass their guest to
 * onClickGuest.
 */
import { useWaiverRootStore } from "@app-state"
import { GUEST_STATUS_PHASE } from "@core"
import type { GuestFlex } from "@engine"
import { VirtualList } from "@ui"
import { observer } from "mobx-react-lite"
import { GuestListItem } from "../shared/GuestListItem"
import "./GuestOverviewList.css"

export interface GuestOverviewListProps {
  guests: readonly GuestFlex[]
  /** Not offered for guests who have arrived. */
  onClickGuest: (guest: GuestFlex) => void
}

/**
 * Accepts a string or numeric id, so 7 becomes "7"; another kind of value gives "", which leaves
 * the row's data-cy ending at its prefix.
 */
function guestId(guest: GuestFlex): string {
  const id = guest._waiver.get("id")
  return typeof id === "string" ? id : typeof id === "number" ? String(id) : ""
}

/** The day's guests as rows of a list that scrolls with the page. */
export const GuestOverviewList = observer(function GuestOverviewList({
  guests,
  onClickGuest,
}: GuestOverviewListProps) {
  const { rodeoGuestsStore } = useWaiverRootStore()
  return (
    <VirtualList
      items={guests}
      itemRowClassname="tv-guest-overview-row"
      renderItem={(guest) => (
        <GuestListItem
          guest={guest}
          dataCy={`GuestOverview-listItem-guest-${guestId(guest)}`}
          onClick={
            rodeoGuestsStore.getGuestStatusPhase(guest) === GUEST_STATUS_PHASE.ARRIVED
              ? undefined
              : () => onClickGuest(guest)
          }
        />
      )}
    />
  )
})
