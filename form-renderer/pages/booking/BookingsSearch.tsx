/*
 * Runs one page in two modes, a search form and a confirmation card, and switches between them by
 * whether a remembered booking id still resolves in the booking store. Submitted text and scanned
 * codes go through the same search function, which remembers the id it found, shows a message, or
 * stores the term and leaves the page when the form has a list page. Confirming passes the id to
 * takeBooking, while declining only drops the id, so the form returns with its text intact.
 * Effects use up scanned values, close the scan dialog on leaving, and turn a booking that has
 * gone into the not-found message.
 */
import { BookingBackendBookingSearchPage } from "@core"
import { Button, Card, CaptionText, Icon, Input, Spacer, TextLevel } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect, useState, type FormEvent } from "react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { FormPageSubmitButton } from "../../FormPageSubmitButton"
import { FormPageSubQuestion } from "../../FormPageSubQuestion"
import { FormPageValidationMessage } from "../../FormPageValidationMessage"
import { useFormRendererStores } from "../../useFormRendererStores"
import { BOOKING_MESSAGES } from "./bookingMessages"
import { proceedWithoutBooking, scannedSearchTerm, takeBooking } from "./bookingSession"
import { offersNoBooking } from "./bookingSettings"
import { BookingActivities } from "./display/BookingActivities"
import { BookingName } from "./display/BookingName"
import { BookingStartTime } from "./display/BookingStartTime"
import { recordKey } from "./display/recordKey"
import { useFreshStartWhenBack } from "./useFreshStartWhenBack"
import "./bookingPages.css"

/** The localized medium date with hour and minute. */
const CONFIRMATION_DATE_FORMAT = "PPp"

/**
 * Value of the question option whose label, when the page has such an option, names the button for
 * going on without a booking.
 */
const NO_BOOKING_VALUE = "NoBooking"

/** The guest finds their booking by its ID or reference, typed or scanned, then confirms it. */
export const BookingsSearch = observer(function BookingsSearch({ page, className, dataCy }: FormPageProps) {
  const { rodeoStore, rodeoBookingStore, profileStore } = useFormRendererStores()
  // Kept while the card is shown, so a guest who answers "No" finds the earlier text still in the
  // field.
  const [text, setText] = useState("")
  const [message, setMessage] = useState<string | null>(null)
  // The id, not the booking: every refresh of the day's bookings replaces their records.
  const [foundId, setFoundId] = useState<string | undefined>(undefined)
  // Looked up again on each render. An undefined result has two meanings, no id held or an id no
  // longer listed, and the vanished flag below tells them apart.
  const found =
    foundId === undefined ? undefined : rodeoBookingStore.bookings.find((booking) => booking.id === foundId)

  // The callback empties the stored search term, which the booking list page reads to choose its
  // rows in the partial style.
  useFreshStartWhenBack(rodeoStore, () => rodeoStore.prevalidatorProps.setBookingSearchTerm(""))

  // Takes the text as an argument instead of reading the state: the scan effect calls it straight
  // after setText, when the state of that render still holds the old text.
  const search = (typed: string) => {
    // Spaces around the term do not count: " abc12 " is searched as "abc12", and a field of blanks
    // only becomes empty and gets the message.
    const term = typed.trim()
    if (term === "") {
      setMessage(BOOKING_MESSAGES.emptySearch)
      return
    }
    // With a list page in the form nothing is looked up here, so neither the not-found message nor
    // the card can appear. The term is stored before the page is left, because the next page may
    // read it as soon as it draws.
    if (rodeoStore.currentForm?.showBookingListPage === true) {
      rodeoStore.prevalidatorProps.setBookingSearchTerm(term)
      proceedWithoutBooking(rodeoStore, page)
      return
    }
    const booking = rodeoBookingStore.searchBooking(term)
    if (booking === undefined) {
      setMessage(BOOKING_MESSAGES.notFound)
      return
    }
    // Setting the id is enough to change mode: the next render resolves it to a booking and
    // returns the card.
    setFoundId(booking.id)
  }

  // Read during the render, so the observer draws again on a scan and the effect below sees the
  // new value as a changed dependency.
  const scanned = rodeoBookingStore.qrCodeValue
  useEffect(() => {
    if (scanned === undefined) return
    // Cleared ahead of the check for an empty value, so an empty scan is used up as well and
    // leaves the form or card as it was.
    rodeoBookingStore.clearQRCodeValue()
    if (scanned === "") return
    const term = scannedSearchTerm(scanned)
    // A scan can arrive while the card of an earlier booking is open. Without this reset a failed
    // search would leave that card up and its message unseen; a successful one sets the new id
    // afterwards, and the last update wins.
    setFoundId(undefined)
    setText(term)
    // Has to come before the search, since clearing afterwards would wipe out the message the
    // search may have just set.
    setMessage(null)
    search(term)
    // Only a new scan searches; the search itself reads the stores as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scanned, rodeoBookingStore])

  // Only the cleanup does any work. It asks the store at the moment of leaving whether the dialog
  // is open, so the dialog does not outlive the page that offered it.
  useEffect(
    () => () => {
      if (rodeoBookingStore.isScanQRModalOpen) rodeoBookingStore.closeScanQRModal()
    },
    [rodeoBookingStore],
  )

  // Gone from the day's list since it was found: the search no longer matches.
  const vanished = foundId !== undefined && found === undefined
  // The form is already back when this runs, as the booking no longer resolves. Dropping the id
  // makes the flag false again, so the effect settles after one pass. Answering "No" also drops
  // the id but does not raise the flag, and so shows no message.
  useEffect(() => {
    if (!vanished) return
    setFoundId(undefined)
    setMessage(BOOKING_MESSAGES.notFound)
  }, [vanished])

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order in both modes.
  if (found !== undefined) {
    return (
      <FormPageContentContainer className={className} data-cy={dataCy}>
        <div data-cy="BookingsSearch-confirmation-mode">
          <FormPageQuestion>Booking found:</FormPageQuestion>
          <FormPageSubQuestion>
            We found the following booking matching your search. Please confirm that this is your booking.
          </FormPageSubQuestion>
          <Spacer />
          <Card
            key={recordKey(found)}
            className="tv-bookings-search-card"
            data-cy="BookingsSearch-booking-card"
          >
            <div className="tv-bookings-search-card-header">
              <Icon icon="ui-ticket" color="primary" size={28} />
              <BookingName booking={found} />
              <CaptionText className="tv-bookings-search-card-guests">{`${found.progress.total} Guests`}</CaptionText>
            </div>
            <div className="tv-bookings-search-card-body">
              <CaptionText tag="div" color="neutral">
                Date:
              </CaptionText>
              <BookingStartTime
                booking={found}
                format={CONFIRMATION_DATE_FORMAT}
                textLevel={TextLevel.BodyLarge}
              />
              <CaptionText tag="div" color="neutral">
                Activities:
              </CaptionText>
              <BookingActivities booking={found} size="large" fontWeight={700} />
            </div>
          </Card>
          <Spacer />
          <div className="tv-booking-page-buttons">
            <FormPageSubmitButton onClick={() => takeBooking(rodeoStore, page, found.id)}>
              Yes, this is my booking
            </FormPageSubmitButton>
            <Button
              fill="clear"
              size="large"
              expand
              data-cy="BookingsSearch-not-my-booking"
              onClick={() => setFoundId(undefined)}
            >
              No, that is not my booking
            </Button>
          </div>
        </div>
      </FormPageContentContainer>
    )
  }

  // Affects the wording of the question and its explanation only; the search behaves the same in
  // either style.
  const defaultStyle =
    profileStore.bookingBackend.bookingSearchPage === BookingBackendBookingSearchPage.DEFAULT
  // The default applies when the option or its label is missing. An empty label is kept, since ??
  // replaces only null and undefined.
  const noBookingLabel =
    page.questionOptions.find((option) => option.value === NO_BOOKING_VALUE)?.label ??
    BOOKING_MESSAGES.noBooking

  return (
    <FormPageContentContainer className={className} data-cy={dataCy}>
      <form
        className="tv-bookings-search-form"
        data-cy="BookingsSearch-search-mode"
        noValidate
        onSubmit={(event: FormEvent) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the session's state.
          event.preventDefault()
          search(text)
        }}
      >
        <FormPageQuestion>
          {defaultStyle
            ? "Please enter or scan your booking ID or reference code"
            : "Please search for your booking"}
        </FormPageQuestion>
        <FormPageSubQuestion>
          {defaultStyle
            ? "You can find your booking ID and QR code in your booking confirmation email. Alternatively, ask a staff member for assistance."
            : "You can search based on your booking ID, lead guest name or email address."}
        </FormPageSubQuestion>
        <Input
          type="text"
          scale="large"
          expand
          value={text}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label="Booking ID or reference"
          data-cy="BookingsSearch-text-input"
          onChange={(event) => {
            setText(event.target.value)
            // A message belongs to the text that was searched, so the first edit removes it.
            // Typing alone does not start a search.
            setMessage(null)
          }}
        />
        <FormPageValidationMessage>{message}</FormPageValidationMessage>
        <div className="tv-booking-page-buttons">
          <FormPageSubmitButton onClick={() => search(text)}>
            <Icon icon="ui-search" size={32} />
            Find my booking
          </FormPageSubmitButton>
          <Button
            fill="outline"
            size="large"
            expand
            data-cy="BookingsSearch-scan-qr"
            onClick={() => rodeoBookingStore.openScanQRModal()}
          >
            <Icon icon="ui-qr-code" size={32} />
            Scan a booking QR code
          </Button>
          {offersNoBooking(profileStore, rodeoStore) && (
            <Button
              fill="clear"
              size="large"
              expand
              data-cy="BookingSearch-proceed-without-booking"
              onClick={() => {
                // Emptied before leaving, so a term from an earlier search is not left for the
                // pages that follow.
                rodeoStore.prevalidatorProps.setBookingSearchTerm("")
                proceedWithoutBooking(rodeoStore, page)
              }}
            >
              {noBookingLabel}
            </Button>
          )}
        </div>
      </form>
    </FormPageContentContainer>
  )
})
