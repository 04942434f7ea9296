/*
 * Passes the booking id from the route to BookingDetail inside the shared layout, using it as the
 * key too, so another id mounts a fresh detail without the old local state.
 */
import { useParams } from "react-router"
import { ZazazaZozScreenLayout } from "../layout/ZazazaZozScreenLayout"
import { BookingDetail } from "./BookingDetail"
import "./BookingGuestListScreen.css"

/** "/app/bookings/:id": one booking's guests. */
export function BookingGuestListScreen() {
  // A route without the parameter yields an empty id instead of undefined.
  const { id = "" } = useParams()
  return (
    <ZazazaZozScreenLayout
      title="Booking Guest List"
      width="medium"
      showBack
      contentClassName="tv-booking-guest-list-content"
      data-cy="BookingGuestListScreen"
    >
      <BookingDetail key={id} id={id} />
    </ZazazaZozScreenLayout>
  )
}
