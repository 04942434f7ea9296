/*
 * Lets a person claim a place in the booking whose id the current guest carries. Each render reads
 * the booking from the store with its guests split into arrived and expected, and shows either a
 * choice of names or a completed booking. Choosing a name or checking in unlisted first replaces
 * the session's current guest and then completes the page and moves on, while the restart buttons
 * reset the session. These actions share one busy flag, so none of them can interfere while a
 * chosen guest's record is loading.
 */
import {
  BOOKING_GUEST_STUB_PROPS,
  BookingStatus,
  PropertyAnswer,
  type BookingStoreGuest,
  type GuestFlex,
} from "@engine"
import { BodyText, Button, Chip, Icon, ListItem, Notification, Spacer, useAlert } from "@ui"
import { getSnapshot } from "mobx-state-tree"
import { observer } from "mobx-react-lite"
import { useRef } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { useFormRendererStores } from "../../useFormRendererStores"
import { BookingSummary } from "./display/BookingSummary"
import { recordKey } from "./display/recordKey"
import "./bookingPages.css"

/**
 * A missing, non-string or empty id becomes undefined, so callers have one case to test for.
 */
function recordId(guest: GuestFlex): string | undefined {
  const id = guest._waiver.get("id")
  return typeof id === "string" && id !== "" ? id : undefined
}

/**
 * Falls back to an empty string, so rows and messages can print the result without a check.
 */
function guestName(guest: GuestFlex): string {
  const name = guest._waiver.get("name")
  return typeof name === "string" ? name : ""
}

/** A booking's entry that holds no more than the stub fields: the full record is elsewhere. */
function isStub(guest: GuestFlex): boolean {
  // Goes by which fields are present, not by their values. One field outside the stub list, such
  // as an email address in Ben's test entry, is enough to make the entry count as a full record.
  return [...guest._waiver.keys()].every((key) => BOOKING_GUEST_STUB_PROPS.includes(key))
}

/** The guest picks their own name from the booking, or checks in as an unlisted guest. */
export const BookingsSelectGuest = observer(function BookingsSelectGuest({
  page,
  className,
  dataCy,
}: FormPageProps) {
  const { rodeoStore, rodeoBookingStore, profileStore } = useFormRendererStores()
  const alert = useAlert()
  // A ref and not state, because a second tap can come before the next render and has to see the
  // flag at once. Changing it draws nothing.
  const busy = useRef(false)

  const reservation = rodeoStore.currentGuest?._waiver.get("reservationsID")
  if (typeof reservation !== "string" || reservation === "") {
    // Between the exchange of the current guest and the next page.
    return (
      <FormPageContentContainer className={className} data-cy={dataCy}>
        <BodyText>Loading...</BodyText>
      </FormPageContentContainer>
    )
  }
  // Throws when the store does not hold the booking, so the page fails visibly instead of showing
  // an empty one. The check above keeps a missing id from getting this far.
  const { booking, checkedInGuests, notCheckedInGuests } =
    rodeoBookingStore.getBookingWithGuestsSortedByCheckedInStatus(reservation)
  // Decides the whole layout. A complete booking still counts as open when the profile allows more
  // guests than places.
  const open = booking.bookingStatus !== BookingStatus.COMPLETE || profileStore.allowsBookingOversubscribe

  const refuseGuestInSession = (inSession: GuestFlex) => {
    const record = inSession.waiver
    // Picks out four fields, so the log entry does not carry the guest's other answers, such as an
    // email address.
    const shown = {
      id: record.id,
      name: record.name,
      status: record.status,
      reservationsID: record.reservationsID,
    }
    rodeoStore.environment.externalLogger.logError(
      new Error(
        `A guest has tried to start a form for a guest that already exists in the rodeo session: ${JSON.stringify(shown)}`,
      ),
    )
    alert?.createAlert({
      title: "Whoops, something weird has happened!",
      description: `It looks like this guest "${guestName(inSession)}" has already completed a waiver in your booking's session even though their name does not seem to currently indicate that. Please select a different or unlisted guest to start their waiver form.`,
      actions: [],
      cancelButtonText: "Close",
    })
  }

  // Called only once the current guest is the one to continue with, since the next page works on
  // that guest.
  const goOn = () => {
    page.setComplete(true)
    rodeoStore.nextPage()
  }

  const chooseGuest = async (entry: BookingStoreGuest) => {
    // A name still loading holds the page: a second choice would swap the guest under the first.
    if (busy.current) return
    const id = recordId(entry)
    // Without the check for undefined, an entry that has no id would match any session guest that
    // also lacks one and be refused by mistake.
    const inSession = id === undefined ? undefined : rodeoStore.guests.find((guest) => recordId(guest) === id)
    if (inSession !== undefined) {
      refuseGuestInSession(inSession)
      return
    }
    // Read now: a refresh of the day's bookings may replace the entry while the record loads.
    const listed = entry.waiver
    // Set after the checks that can end the choice early, so a refusal does not lock the page. The
    // finally block releases it after success, after leaving the page and after a failed load.
    busy.current = true
    try {
      if (id !== undefined && isStub(entry)) {
        await rodeoStore.loadGuest(id)
        // Left while the record loaded: the session has moved on without this page.
        if (rodeoStore.activePage?._id !== page._id) return
        // A record the device does not know yet would start a new guest beside the listed one,
        // who could then be checked in a second time: the listed entry keeps its id instead.
        const loaded = rodeoStore.currentGuest
        // If loading "g-ana" leaves a current guest with another id, or none at all, the listed
        // entry is swapped in and "g-ana" remains the id in use.
        if (loaded === undefined || recordId(loaded) !== id) rodeoStore.swapGuest(listed)
      } else {
        // Also the route for an entry without an id, as there is nothing to load it by.
        rodeoStore.swapGuest(listed)
      }
      goOn()
    } finally {
      busy.current = false
    }
  }

  const checkInUnlisted = () => {
    if (busy.current) return
    // A snapshot is a plain object, so its entries can be walked and copied without touching the
    // booking's own prototype.
    const template = getSnapshot(booking.guestPrototype)
    rodeoStore.swapGuest()
    // Read after the swap, because the guest held before it is no longer the current one.
    const guest = rodeoStore.currentGuest
    // Each template field becomes an answer of the new guest: a prototype with activities and a
    // tripTimeslot sets those two and leaves the name open.
    for (const [property, value] of Object.entries(template)) {
      guest?.setProp(new PropertyAnswer(property, value))
    }
    goOn()
  }

  // Serves both restart buttons. While a record loads it does nothing, since a reset would pull
  // the session from under the pending choice.
  const restart = () => {
    if (!busy.current) rodeoStore.resetCurrentSession()
  }

  // Arrived guests are listed in both layouts and have no click action. The unlisted entry depends
  // on the booking's hasUnlistedGuest as well as on the open layout. The summary is keyed by its
  // record, so a booking replaced by a refresh gets a new summary and not one still tied to the
  // removed record.
  return (
    <FormPageContentContainer className={className} data-cy={dataCy}>
      <div className="tv-bookings-select-guest-band">
        <BookingSummary key={recordKey(booking)} booking={booking} />
      </div>
      {open ? (
        <>
          <FormPageQuestion>Please select your name</FormPageQuestion>
          <FormPageSubQuestion>
            If you don&apos;t see your name, check in as an unlisted guest.
          </FormPageSubQuestion>
          <Spacer />
          {notCheckedInGuests.map((guest) => (
            <ListItem
              key={guest._id}
              icon="ui-user"
              color="primary"
              dataCy={`BookingsSelectGuest-item-notcheckedinguest-${recordId(guest) ?? guest._id}`}
              onClick={() => void chooseGuest(guest)}
            >
              <BodyText>{guestName(guest)}</BodyText>
            </ListItem>
          ))}
          <Spacer />
          {booking.hasUnlistedGuest && (
            <>
              <ListItem
                icon="ui-user-add"
                color="primary"
                dataCy="BookingsSelectGuest-item-checkinunlistedguest"
                onClick={checkInUnlisted}
              >
                <BodyText>Check in as an unlisted guest</BodyText>
              </ListItem>
              <Spacer />
            </>
          )}
        </>
      ) : (
        <>
          <FormPageQuestion>Booking Complete</FormPageQuestion>
          <Notification
            color="success"
            icon="ui-ok"
            dataCy="BookingsSelectGuest-notification-bookingcomplete"
          >
            Everyone on this booking has checked in. No further guests can be added. Talk to our staff for
            help, or re-start the checkin process.
          </Notification>
          <Spacer />
          <Button size="large" expand data-cy="bookingsselectguest-restartcheckin-button" onClick={restart}>
            Restart Check-in
          </Button>
          <Spacer />
        </>
      )}
      {checkedInGuests.map((guest) => (
        <ListItem key={guest._id} color="success" dataCy="BookingsSelectGuest-item-checkedinguest">
          <span className="tv-bookings-select-guest-done">
            <Icon icon="ui-ok" color="success" size={30} />
            <BodyText tag="span">{guestName(guest)}</BodyText>
            <Chip color="success" className="tv-bookings-select-guest-chip">
              Complete
            </Chip>
          </span>
        </ListItem>
      ))}
      {open && (
        <>
          <Spacer size="sm" />
          <Button
            fill="clear"
            color="danger"
            size="small"
            data-cy="bookingsselectguest-abandoncheckin-button"
            onClick={restart}
          >
            This is not my booking
          </Button>
        </>
      )}
    </FormPageContentContainer>
  )
})
