import type { BookingFlex } from "@engine"
import { Icon, ListItem } from "@ui"
import { useLaunchCheckin } from "../launch/useLaunchCheckin"
import "./UnlistedGuestsItem.css"

export interface UnlistedGuestsItemProps {
  booking: BookingFlex
}

/** The row that checks in a new guest of the booking, one not on its guest list. */
export function UnlistedGuestsItem({ booking }: UnlistedGuestsItemProps) {
  const launch = useLaunchCheckin()
  return (
    <ListItem
      dataCy="BookingDetail-listitem-addunlistedguest"
      onClick={() => launch.showGuestActions(launch.createBookingGuestPrototype(booking))}
    >
      <div className="tv-unlisted-guests-item">
        <span className="tv-unlisted-guests-item-icon">
          <Icon icon="ui-user-add" size={20} color="neutral" />
        </span>
        <span>Unlisted Guests</span>
      </div>
    </ListItem>
  )
}
