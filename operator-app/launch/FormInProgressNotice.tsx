/*
 * Renders a card for the check-in under way, or nothing while no guest has begun. The current
 * guest's reservation leads to a booking, and the booking's guests, or else the session's own
 * guests, become the rows. Resuming goes back to the session's form route, while discarding opens
 * the confirmation dialog without a new form, so the operator stays on the page. The stores are
 * read while rendering, so the observer redraws the card as the session changes.
 */
import { useWaiverRootStore } from "@app-state"
import type { BookingFlex, BookingStoreGuest, GuestFlex } from "@engine"
import { BookingSummary } from "@form-renderer"
import { Button, Card, Chip, classNames, Icon, ScrollShadow, SubheadingText, useModal } from "@ui"
import { observer } from "mobx-react-lite"
import { Link, useNavigate } from "react-router"
import { GuestListItem } from "../shared/GuestListItem"
import { abandonRodeoModalConfig } from "./AbandonRodeoModal"
import "./FormInProgressNotice.css"

export interface FormInProgressNoticeProps {
  className?: string
}

/** The booking's guests; the booking model's typing does not carry its own guest type. */
function bookingGuests(booking: BookingFlex): readonly BookingStoreGuest[] {
  return booking.guests
}

/**
 * Waiver values are untyped. A number becomes its digits, so 42 and "42" compare as equal, and
 * other types give "", which the callers treat as no value.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : ""
}

/**
 * The group's rows: the current guest first, the others by status. A current guest missing from
 * the booking's list is added, so the guest being checked in is always shown.
 */
function guestRows(
  guests: readonly GuestFlex[],
  current: GuestFlex,
  addCurrent: boolean,
): { guest: GuestFlex; isCurrent: boolean }[] {
  const currentId = text(current._waiver.get("id"))
  // The booking may list the guest as another object than the session's, so a shared waiver id
  // also counts as a match. An empty id is excluded, or guests without an id would be marked as
  // current together.
  const isCurrent = (guest: GuestFlex) =>
    guest._id === current._id || (currentId !== "" && text(guest._waiver.get("id")) === currentId)
  // Sorting works in place, so a copy is sorted and the store's list keeps its order. A missing
  // status reads as "" and comes first.
  const ordered = [...guests].sort((a, b) => {
    const left = text(a._waiver.get("status"))
    const right = text(b._waiver.get("status"))
    return left < right ? -1 : left > right ? 1 : 0
  })
  const rows = ordered.map((guest) => ({ guest, isCurrent: isCurrent(guest) }))
  // This second sort is stable, so status order survives behind the current guest: statuses A, B,
  // C with C current become C, A, B.
  rows.sort((a, b) => Number(b.isCurrent) - Number(a.isCurrent))
  return addCurrent ? [{ guest: current, isCurrent: true }, ...rows] : rows
}

/** The card of the session in progress: who is checking in, with resume and discard. */
export const FormInProgressNotice = observer(function FormInProgressNotice({
  className,
}: FormInProgressNoticeProps) {
  const { rodeoStore, rodeoBookingStore, uiStore } = useWaiverRootStore()
  const navigate = useNavigate()
  const modal = useModal()
  const current = rodeoStore.currentGuest
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!rodeoStore.hasGuestInProgress || current === undefined) return null

  const reservation = text(current._waiver.get("reservationsID"))
  const booking = reservation === "" ? undefined : rodeoBookingStore.getBooking(reservation)
  const currentId = text(current._waiver.get("id"))
  const listed = booking === undefined ? undefined : bookingGuests(booking)
  // Stays false without a booking, since the rows then come from the session itself and need no
  // extra entry.
  const addCurrent =
    listed !== undefined && !listed.some((guest) => text(guest._waiver.get("id")) === currentId)
  const rows = guestRows(listed ?? rodeoStore.guests, current, addCurrent)
  const heading =
    booking !== undefined
      ? "Booking in progress"
      : rodeoStore.hasActiveGroup
        ? "Group in progress"
        : "Form in progress"

  const resume = () => {
    if (uiStore.mainMenuOpen) uiStore.toggleOrSetMainMenu(false)
    void navigate(`/app/waiver/${rodeoStore.currentFormId}`)
  }

  return (
    <Card className={classNames("tv-form-in-progress", className)} data-cy="FormInProgressNotice">
      <div className="tv-form-in-progress-heading">
        <Icon icon="ui-waivers" size={30} color="primary" />
        <SubheadingText color="primary" fontWeight="bold" data-cy="FormInProgressNotice-titletext">
          {heading}
        </SubheadingText>
      </div>
      {booking !== undefined && (
        <Link
          to={`/app/bookings/${booking.id}`}
          className="tv-form-in-progress-booking"
          data-cy="FormInProgressNotice-booking"
        >
          <BookingSummary booking={booking} showProgress />
        </Link>
      )}
      <div className="tv-form-in-progress-guests">
        <ScrollShadow position="top" />
        {rows.map(({ guest, isCurrent }) => (
          <GuestListItem
            key={guest._id}
            guest={guest}
            dataCy="FormInProgressNotice-guestingroup"
            onClick={isCurrent ? resume : undefined}
          >
            {isCurrent && (
              <Chip color="primary" data-cy="FormInProgressNotice-guestinprogress">
                Checking In
              </Chip>
            )}
          </GuestListItem>
        ))}
        <ScrollShadow position="bottom" />
      </div>
      <div className="tv-form-in-progress-actions">
        <Button color="primary" data-cy="FormInProgressNotice-resume-btn" onClick={resume}>
          Resume
        </Button>
        <Button
          color="danger"
          fill="clear"
          data-cy="FormInProgressNotice-discard-btn"
          onClick={() => modal?.create(abandonRodeoModalConfig())}
        >
          Discard
        </Button>
      </div>
    </Card>
  )
})
