/*
 * Fetches the guest's link when the dialog opens, when it is given another guest and when the
 * device comes back online, then draws it as a QR code. Two refs let answers that arrive late be
 * matched with the guest on screen, so requests may overlap without mixing up guests. An error
 * hides both the code and the spinner.
 */
import { UIModal, useWaiverRootStore } from "@app-state"
import { Button, HeadingText, Notification, Spinner, useModal, type ModalConfig } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { GuestLinkOfflineNotice } from "./GuestLinkOfflineNotice"
import { guestLinkFailureText } from "./guestLinkFailureText"
import { GUEST_LINK_MODAL_CLASS } from "./guestLinkModalClass"
import { GuestLinkQrCode } from "./GuestLinkQrCode"
import { guestLinkField, type GuestLinkTarget } from "./GuestLinkTarget"
import "./GuestLink.css"

export const LINK_FETCH_FAILED_MESSAGE = "Unable to retrieve guest waiver link at this time"

export interface GuestLinkActionViewProps {
  targetGuest?: GuestLinkTarget
}

/** Shows the guest's personal waiver link as a QR code for the guest to scan with their own phone. */
export const GuestLinkActionView = observer(function GuestLinkActionView({
  targetGuest,
}: GuestLinkActionViewProps) {
  const { appStatusStore, rodeoGuestsStore } = useWaiverRootStore()
  const modal = useModal()
  const [link, setLink] = useState<string | null>(null)
  const [error, setError] = useState("")
  const [fetching, setFetching] = useState(false)
  // The guest whose link is fetched now, and the one shown: an answer for another guest is not drawn.
  const fetchingFor = useRef<string | null>(null)
  // Refs and not state, because the callbacks of an older request must see today's guest and not
  // the one captured when they were made.
  const shownFor = useRef<string | undefined>(undefined)
  const isOnline = appStatusStore.isOnline
  const guestId = targetGuest?.id
  const close = () => modal?.close(UIModal.GuestLinkActionView)

  // The shown guest is recorded before the early return, so answers are judged correctly even when
  // no fetch starts. If the network drops and returns during a fetch, fetchingFor still names the
  // guest and no second request is made.
  useEffect(() => {
    shownFor.current = guestId
    if (!isOnline || guestId === undefined || fetchingFor.current === guestId) return
    setError("")
    setLink(null)
    fetchingFor.current = guestId
    setFetching(true)
    rodeoGuestsStore
      .getGuestLink(guestId)
      .then(
        (received) => {
          // Example: A is being fetched when the dialog switches to B. A's answer then finds B in
          // shownFor and is dropped.
          if (shownFor.current === guestId) setLink(received)
        },
        (failure: unknown) => {
          if (shownFor.current === guestId) setError(guestLinkFailureText(failure, LINK_FETCH_FAILED_MESSAGE))
        },
      )
      .finally(() => {
        // Only the newest fetch may end the fetching state: when A settles while B is under way,
        // the spinner stays for B.
        if (fetchingFor.current !== guestId) return
        fetchingFor.current = null
        setFetching(false)
      })
  }, [guestId, isOnline, rodeoGuestsStore])

  if (!isOnline) return <GuestLinkOfflineNotice onBack={close} />

  // A name of blanks alone counts as no name, and the heading then leaves out the "For" part.
  const name = guestLinkField(targetGuest, "name").trim()
  return (
    <div className="tv-guest-link" data-cy="zazazazozmodal-guestwaiverlinkactions-qrcode">
      <HeadingText className="tv-guest-link-heading">{`Waiver Link ${name !== "" ? `For ${name}` : ""}`}</HeadingText>
      <div className="tv-guest-link-qr-box">
        {link !== null && error === "" && <GuestLinkQrCode link={link} />}
        {error === "" && (rodeoGuestsStore.loading || fetching) && <Spinner size={25} />}
      </div>
      {error !== "" && (
        <Notification color="warn" icon="ui-warning">
          {error}
        </Notification>
      )}
      <div className="tv-guest-link-actions">
        <Button fill="clear" color="dark" data-cy="guestwaiverlinkactions-qrcode-dismiss-btn" onClick={close}>
          Close
        </Button>
      </div>
    </div>
  )
})

export function guestLinkActionViewModalConfig(targetGuest: GuestLinkTarget): ModalConfig {
  return {
    id: UIModal.GuestLinkActionView,
    className: GUEST_LINK_MODAL_CLASS,
    children: <GuestLinkActionView targetGuest={targetGuest} />,
  }
}
