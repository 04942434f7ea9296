import { useWaiverRootStore } from "@app-state"
import type { BookingFlex, BookingStoreGuest } from "@engine"
import { BookingSummary } from "@form-renderer"
import { Button, Icon, ListView, useToast } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect } from "react"
import { useNavigate } from "react-router"
import { useLaunchCheckin } from "../launch/useLaunchCheckin"
import { useShowFailure } from "../launch/useShowFailure"
import { BookingDetailGuestList } from "./BookingDetailGuestList"
import { instanceKey, listInstanceKey } from "./listInstanceKey"
import { GUEST_SEARCHABLE_PROPS } from "./overviewListProps"
import { guestRow } from "./overviewRows"
import { UnlistedGuestsItem } from "./UnlistedGuestsItem"
import { useOfflineWarning } from "./useOfflineWarning"
import "./BookingDetail.css"

/** How long the toast about an unknown booking stays. */
const UNKNOWN_BOOKING_TOAST_MS = 5000

export function unknownBookingMessage(id: string): string {
  return `Cannot find booking with id ${id}`
}

/** The booking's guests; the booking model's typing does not carry its own guest type. */
function bookingGuests(booking: BookingFlex): BookingStoreGuest[] {
  return (booking.guests as unknown as readonly BookingStoreGuest[]).slice()
}

export interface BookingDetailProps {
  /** A booking id or one of its aliases. */
  id: string
}

/** One booking: its summary with progress, and its guests to launch check-in for. */
export const BookingDetail = observer(function BookingDetail({ id }: BookingDetailProps) {
  const { rodeoBookingStore } = useWaiverRootStore()
  const navigate = useNavigate()
  const toast = useToast()
  const launch = useLaunchCheckin()
  const showFailure = useShowFailure()
  const offlineWarning = useOfflineWarning()
  const booking = rodeoBookingStore.getBooking(id)
  // While today's bookings are still arriving (a reload on this screen) the booking may yet come.
  const waiting = booking === undefined && rodeoBookingStore.isFetching

  useEffect(() => {
    if (booking !== undefined || waiting) return
    toast?.pushError(unknownBookingMessage(id), UNKNOWN_BOOKING_TOAST_MS)
    // Replaced, so going back does not land on the unknown booking again.
    void navigate("/app/dailyoverview", { replace: true })
  }, [booking, waiting, id, navigate, toast])

  if (booking === undefined) return null
  const guests = bookingGuests(booking)
  // Keyed by instance: a refresh replaces the booking and its guests, and what shows them mounts afresh.
  const bookingKey = instanceKey(booking)
  return (
    <div className="tv-booking-detail" data-cy="BookingDetail">
      <div className="tv-booking-detail-summary">
        <BookingSummary key={bookingKey} booking={booking} showProgress />
      </div>
      <ListView
        className="tv-booking-detail-list"
        items={guests.map(guestRow)}
        searchableProps={GUEST_SEARCHABLE_PROPS}
        isRefreshing={rodeoBookingStore.isFetching}
        refresh={() => void rodeoBookingStore.fetch().catch(showFailure)}
        offlineWarning={offlineWarning}
        toolbarSlotRightAction={
          <Button
            fill="clear"
            size="small"
            contentClassName="tv-booking-detail-launch"
            data-cy="BookingDetail-launch-btn"
            onClick={() => void launch.launchCheckIn(null, booking).catch(showFailure)}
          >
            <Icon icon="ui-waivers" />
            Launch
            <Icon icon="ui-chevron-right" size={12} />
          </Button>
        }
        renderEmptyList={() => <UnlistedGuestsItem key={bookingKey} booking={booking} />}
        renderList={(rows) => {
          const shown = rows.map((row) => row.guest())
          return (
            <BookingDetailGuestList
              key={listInstanceKey([booking, ...shown])}
              booking={booking}
              guests={shown}
            />
          )
        }}
      />
    </div>
  )
})
