/*
 * Feeds the store's bookings to a ListView as rows it can search and sort, then turns the rows it
 * hands back into bookings for BookingList. Selecting one navigates to its guest list by id.
 * Refreshing starts a store fetch whose rejection goes to the failure handler, and the fetched
 * bookings arrive through the observed store rather than through a return value.
 */
import { useWaiverRootStore } from "@app-state"
import type { BookingFlex } from "@engine"
import { BookingList } from "@form-renderer"
import { ListView } from "@ui"
import { observer } from "mobx-react-lite"
import { useNavigate } from "react-router"
import { useShowFailure } from "../launch/useShowFailure"
import { EmptyListBox } from "./EmptyListBox"
import { listInstanceKey } from "./listInstanceKey"
import { BOOKING_SEARCHABLE_PROPS, BOOKING_SORTABLE_PROPS } from "./overviewListProps"
import { bookingRow } from "./overviewRows"
import { useOfflineWarning } from "./useOfflineWarning"

/** Today's bookings, searchable and sortable; a booking opens its guest list. */
export const BookingsOverview = observer(function BookingsOverview() {
  const { rodeoBookingStore } = useWaiverRootStore()
  const navigate = useNavigate()
  const showFailure = useShowFailure()
  const offlineWarning = useOfflineWarning()
  // Copying reads the whole list during render, so the observer follows entries being added,
  // removed or replaced.
  const bookings = rodeoBookingStore.bookings.slice()
  // Serves as the key of BookingList, so a changed value remounts that list.
  const generation = listInstanceKey(bookings)
  return (
    <ListView
      dataCy="dailyOverview-BookingsOverview"
      items={bookings.map(bookingRow)}
      searchableProps={BOOKING_SEARCHABLE_PROPS}
      sortableProps={BOOKING_SORTABLE_PROPS}
      isRefreshing={rodeoBookingStore.isFetching}
      refresh={() => void rodeoBookingStore.fetch().catch(showFailure)}
      offlineWarning={offlineWarning}
      renderEmptyList={() => (
        <EmptyListBox dataCy="zazazazozbookingoverview-nobookings">No bookings</EmptyListBox>
      )}
      renderList={(rows) => (
        <BookingList
          key={generation}
          bookings={rows.map((row) => row.booking())}
          onBookingSelect={(booking: BookingFlex) => void navigate(`/app/bookings/${booking.id}`)}
        />
      )}
    />
  )
})
