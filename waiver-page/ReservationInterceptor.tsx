/*
 * Draws the check-in page of one reservation: a card with the operator and the trip's details,
 * then a card with a tile for each listed guest. The helpers in reservationGuestList decide
 * whether the link has expired, which guests are listed and which of them are done; the component
 * turns those answers into text and tiles. It keeps no state of its own. A choice leaves through
 * onGuestSelect as a short-code path, and the caller does the navigating.
 */
import { useWaiverRootStore } from "@app-state"
import { BodyText, Chip, Icon, OperatorAsset, OperatorBackgroundImage, OptionButton, ThemeStyles } from "@ui"
import { observer } from "mobx-react-lite"
import { FormPageContentContainer, FormPageQuestion, FormPageSubQuestion } from "@form-renderer"
import {
  formatReservationStart,
  guestOptionDataCy,
  isReservationExpired,
  partySizeText,
  shownGuests,
  type ListedReservation,
} from "./reservationGuestList"
import "./ReservationInterceptor.css"

export interface ReservationInterceptorProps {
  reservation: ListedReservation
  /** Short-code path that checks in an unlisted guest; empty when the reservation offers none. */
  unnamedGuestShortcode: string
  /** Called with the short-code path of the chosen guest or of the unlisted check-in. */
  onGuestSelect: (shortcodePath: string) => void
}

/** The guest list of a reservation's link: each guest picks their own name, or checks in unlisted. */
export const ReservationInterceptor = observer(function ReservationInterceptor({
  reservation,
  unnamedGuestShortcode,
  onGuestSelect,
}: ReservationInterceptorProps) {
  // Hooks must run in the same order on every render, so the store is read before the early return
  // below.
  const profile = useWaiverRootStore().profileStore
  // An empty id stands for no reservation, and then not even the background is drawn.
  if (reservation.id === "") return null
  // The unlisted path takes part in the decision: a trip that started in the past does not count
  // as expired while that path is set.
  const expired = isReservationExpired(reservation, unnamedGuestShortcode)
  // Needs the expiry result first, because it changes who is done: a Blank guest without a code is
  // done on a valid link and selectable on an expired one.
  const guests = shownGuests(reservation.guests, expired)
  const withUnlisted = unnamedGuestShortcode !== ""
  // Passes on the path alone, so anything more a tile's callback might hand over does not reach
  // the caller.
  const select = (path: string) => onGuestSelect(path)

  // The web variants of background and logo are preferred, with the general ones as fallback. The
  // party size is left out when the profile allows oversubscribing or when pax is null; a pax of 0
  // would still be drawn. An expired link swaps the question for a notice but keeps the tiles. The
  // done flag alone drives a guest tile's disabled state, arrow, colour, icon and Complete chip,
  // so these cannot disagree. The index in the key keeps two guests with the same name and code
  // apart. The unlisted tile comes last and shares the guests' select handler.
  return (
    <div className="tv-reservation-interceptor" data-cy="ReservationInterceptor">
      <OperatorBackgroundImage
        className="tv-reservation-interceptor-background"
        assetSourceSet={profile.assetSourceSet("backgroundWeb") ?? profile.assetSourceSet("background")}
      />
      <FormPageContentContainer className="tv-reservation-interceptor-card">
        <div className="tv-reservation-interceptor-header">
          <OperatorAsset
            assetsSourceSet={profile.assetSourceSet("logoWeb") ?? profile.assetSourceSet("logo")}
            maxWidth={100}
            maxHeight={50}
          />
          <div className="tv-reservation-interceptor-pool">
            <BodyText fontWeight="bold">{profile.poolName}</BodyText>
            <BodyText>Online Check-In</BodyText>
          </div>
        </div>
        <div className="tv-reservation-interceptor-details">
          <div className="tv-reservation-interceptor-id">
            <Icon icon="ui-ticket" size={20} color="primary" />
            <div>
              <BodyText>
                Reservation <b>{reservation.displayId}</b>
              </BodyText>
              <BodyText fontWeight="bold">{reservation.customer.name}</BodyText>
            </div>
          </div>
          <div className="tv-reservation-interceptor-when">
            <BodyText data-cy="ReservationInterceptor-start">
              {formatReservationStart(reservation.startTimeLocal)}
            </BodyText>
            {!profile.allowsBookingOversubscribe && reservation.pax !== null && (
              <BodyText data-cy="ReservationInterceptor-pax">{partySizeText(reservation.pax)}</BodyText>
            )}
          </div>
        </div>
      </FormPageContentContainer>
      <FormPageContentContainer className="tv-reservation-interceptor-card">
        {expired ? (
          <Chip color="danger" fill="solid" size="large" className="tv-reservation-interceptor-expired">
            Please note that this reservation link has expired. You will no longer be able to complete
            waivers.
          </Chip>
        ) : (
          <FormPageQuestion>Select your name from the guest list below</FormPageQuestion>
        )}
        {withUnlisted && (
          <FormPageSubQuestion>
            If you don’t see your name, check in as an unlisted guest.
          </FormPageSubQuestion>
        )}
        <div className="tv-reservation-interceptor-guests">
          {guests.map(({ guest, done }, index) => (
            <OptionButton
              key={`${guest.shortcode}-${guest.name}-${index}`}
              type="button"
              value={guest.shortcode}
              dataCy={guestOptionDataCy(guest.name)}
              disabled={done}
              arrow={!done}
              color={done ? "success" : "primary"}
              icon={done ? "ui-ok" : "ui-user"}
              onSelect={select}
            >
              {guest.name}
              {done && (
                <Chip color="success" className="tv-reservation-interceptor-complete">
                  <b>Complete</b>
                </Chip>
              )}
            </OptionButton>
          ))}
          {withUnlisted && (
            <OptionButton
              type="button"
              value={unnamedGuestShortcode}
              dataCy="OptionButton-unlisted-guest"
              color="neutral"
              icon="ui-user-add"
              arrow
              onSelect={select}
            >
              Check in as unlisted guest
            </OptionButton>
          )}
        </div>
      </FormPageContentContainer>
      <ThemeStyles cssStyles={profile.cssStyles} />
    </div>
  )
})
