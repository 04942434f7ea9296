/*
 * Lists bookings to choose from and passes the id of the chosen one to takeBooking. The search
 * page setting decides the source: the partial style shows the store's matches for the stored term
 * without a search box, while other styles show the whole day's list with a search of its own. The
 * store is read during the render, so a refresh draws the page again, and a key taken from the
 * first record separates the new records from the removed ones. The list is mounted only once the
 * page is ready.
 */
import { BookingBackendBookingSearchPage } from "@core"
import { lenientBookingSearch, type BookingFlex } from "@engine"
import { Button, ListView, Notification, Spacer, Spinner, type SortableProp } from "@ui"
import { observer } from "mobx-react-lite"
import { motion } from "motion/react"
import { FormPageContentContainer } from "../../FormPageContentContainer"
import type { FormPageProps } from "../../FormPageProps"
import { FormPageQuestion } from "../../FormPageQuestion"
import { useFormRendererStores } from "../../useFormRendererStores"
import { BOOKING_MESSAGES } from "./bookingMessages"
import { proceedWithoutBooking, takeBooking } from "./bookingSession"
import { offersNoBooking } from "./bookingSettings"
import { BookingList } from "./display/BookingList"
import { recordKey } from "./display/recordKey"
import { useFreshStartWhenBack } from "./useFreshStartWhenBack"
import "./bookingPages.css"

/**
 * Held outside the component, so the list view receives the same array on each render.
 */
const SORT_CHOICES: readonly SortableProp[] = [
  { label: "Time", prop: "startTime" },
  { label: "Name", prop: "name" },
  { label: "Status", prop: "bookingStatus" },
]

/**
 * Also held outside the component, which keeps its identity stable between renders.
 */
const searchBookings = (text: string, bookings: BookingFlex[]) => lenientBookingSearch(text, bookings)

/** The guest picks their booking from the day's list, or from the matches of their search. */
export const BookingsSelectBooking = observer(function BookingsSelectBooking({
  page,
  ready,
  className,
  dataCy,
}: FormPageProps) {
  const { rodeoStore, rodeoBookingStore, profileStore } = useFormRendererStores()
  // No callback is passed here, so this page does not itself clear the stored search term, which
  // the partial style reads further down.
  useFreshStartWhenBack(rodeoStore)

  const partial = profileStore.bookingBackend.bookingSearchPage === BookingBackendBookingSearchPage.PARTIAL
  const bookings = rodeoBookingStore.bookings
  // Read here, so that every refresh draws the list again. A refresh replaces all the records: a
  // new first record marks a new list, whose views start afresh rather than being compared with
  // the removed records (the list view keeps its search and sort).
  const first = bookings[0]
  // An empty list has no record to take a key from, so it uses 0.
  const generation = first === undefined ? 0 : recordKey(first)
  const items = partial
    ? rodeoBookingStore.lenientSearchBookings(rodeoStore.prevalidatorProps.bookingSearchTerm)
    : bookings
  // Passes the id and not the record, because a refresh may replace the record at any time.
  const take = (booking: BookingFlex) => takeBooking(rodeoStore, page, booking.id)

  // In the full style the list view has no key, so it stays mounted through a refresh and keeps
  // the typed search, while the booking list inside it restarts. In the partial style the view
  // itself is keyed and restarts too. The button for going on without a booking stands outside the
  // ready check, so it can be used while the spinner still shows.
  return (
    <FormPageContentContainer className={className} data-cy={dataCy}>
      <FormPageQuestion>Please Select Your Booking</FormPageQuestion>
      <Spacer />
      {ready ? (
        <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3 }}>
          <ListView<BookingFlex>
            key={partial ? generation : undefined}
            items={items}
            dataCy="BookingsSelectBooking-list"
            searchFunction={partial ? undefined : searchBookings}
            sortableProps={SORT_CHOICES}
            renderList={(shown) => <BookingList key={generation} bookings={shown} onBookingSelect={take} />}
            renderEmptyList={() => (
              <Notification color="neutral" dataCy="BookingsSelectBooking-nobookings">
                No bookings to display. Please proceed without a booking if you did not book, refine your
                search, or speak to a staff member.
              </Notification>
            )}
          />
        </motion.div>
      ) : (
        <div className="tv-booking-page-waiting">
          <Spinner color="neutral" size={32} />
        </div>
      )}
      {offersNoBooking(profileStore, rodeoStore) && (
        <div className="tv-bookings-select-booking-bar">
          <Button
            fill="clear"
            color="danger"
            size="small"
            data-cy="BookingsSelectBooking-proceed-without-booking"
            onClick={() => proceedWithoutBooking(rodeoStore, page)}
          >
            {BOOKING_MESSAGES.noBooking}
          </Button>
        </div>
      )}
    </FormPageContentContainer>
  )
})
