/*
 * Lets the operator correct a guest's address and send the waiver link to it, then shows either
 * the answer or the reason for failure. A submit and a send still running from an earlier dialog
 * both end in showOutcome, which alone sets the result and the sending flag. A result replaces the
 * form, while an error takes the place of the submit button until the address is edited.
 */
import { UIModal, useWaiverRootStore } from "@app-state"
import { Button, HeadingText, Input, Notification, Spinner, useModal, type ModalConfig } from "@ui"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState, type FormEvent } from "react"
import { GuestLinkOfflineNotice } from "./GuestLinkOfflineNotice"
import { guestLinkFailureText } from "./guestLinkFailureText"
import { guestLinkSendInFlight, resendGuestLinkOnce } from "./guestLinkSends"
import { guestLinkField, type GuestLinkTarget } from "./GuestLinkTarget"
import { GUEST_LINK_MODAL_CLASS } from "./guestLinkModalClass"
import "./GuestLink.css"

export const INVALID_EMAIL_MESSAGE = "Please enter a valid email address"
export const RESEND_FAILED_MESSAGE = "Unable to resend the guest link at this time."

export interface GuestLinkActionResendProps {
  targetGuest: GuestLinkTarget
}

/** Asks the backend to e-mail the guest's personal waiver link again, to the address given. */
export const GuestLinkActionResend = observer(function GuestLinkActionResend({
  targetGuest,
}: GuestLinkActionResendProps) {
  const { appStatusStore, rodeoGuestsStore } = useWaiverRootStore()
  const modal = useModal()
  const [email, setEmail] = useState(() => guestLinkField(targetGuest, "email"))
  // Remembers which target the entry was last filled from, so that a changed prop can be noticed
  // during render.
  const [shownGuest, setShownGuest] = useState(targetGuest)
  const [result, setResult] = useState<string | null>(null)
  const [error, setError] = useState("")
  // The send is made once per press: a second press while it runs would mail the guest twice.
  const [sending, setSending] = useState(false)
  const input = useRef<HTMLInputElement>(null)
  const close = () => modal?.close(UIModal.GuestLinkActionResend)

  // Setting state during render makes React render again before it shows anything, so the previous
  // guest's address is not painted under the new one. Targets are compared by identity: a new
  // object for the same guest also refills the entry and drops typed text.
  if (shownGuest !== targetGuest) {
    setShownGuest(targetGuest)
    setEmail(guestLinkField(targetGuest, "email"))
  }

  // Failures are caught here and become text, so callers may discard the returned promise without
  // an unhandled rejection. The flag is lowered on success and failure alike.
  const showOutcome = async (send: Promise<string>) => {
    setSending(true)
    try {
      setResult(await send)
    } catch (failure) {
      setError(guestLinkFailureText(failure, RESEND_FAILED_MESSAGE))
    } finally {
      setSending(false)
    }
  }

  // A send for this guest from a dialog closed meanwhile is still waiting: show its outcome.
  const guestId = targetGuest.id
  useEffect(() => {
    const waiting = guestLinkSendInFlight(guestId)
    if (waiting !== undefined) void showOutcome(waiting)
  }, [guestId])

  // This return has to stay below the hooks, which React needs in the same order on every render,
  // online or not.
  if (!appStatusStore.isOnline) return <GuestLinkOfflineNotice onBack={close} />

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault()
    if (sending) return
    // The form is noValidate, so the browser does not check it on submit and the field is asked
    // here. Comparing with true also refuses when the ref holds no field.
    if (input.current?.checkValidity() !== true) {
      setError(INVALID_EMAIL_MESSAGE)
      return
    }
    // The store call is wrapped in a function, so building the argument sends nothing;
    // resendGuestLinkOnce gets the guest id to tell sends apart.
    await showOutcome(
      resendGuestLinkOnce(guestId, () => rodeoGuestsStore.resendGuestLink(guestId, email.trim())),
    )
  }

  const busy = rodeoGuestsStore.loading || sending
  return (
    <div className="tv-guest-link">
      <HeadingText className="tv-guest-link-heading">Resend guest waiver link</HeadingText>
      {result !== null ? (
        <Notification
          color="success"
          icon="ui-info"
          dataCy="zazazazozmodal-guestwaiverlinkactions-email-sent"
        >
          {result}
        </Notification>
      ) : (
        <form
          className="tv-guest-link-form"
          data-cy="zazazazozmodal-guestwaiverlinkactions-email-notsent"
          noValidate
          onSubmit={(event) => void submit(event)}
        >
          <Input
            ref={input}
            type="email"
            required
            expand
            aria-label="E-mail address"
            autoComplete="email"
            data-cy="guestwaiverlinkactions-email-emailinput"
            value={email}
            onChange={(event) => {
              // Clearing the error on each edit also brings the submit button back, since it is
              // drawn only while there is no error.
              setEmail(event.target.value)
              setError("")
            }}
          />
          {error !== "" && (
            <Notification color="warn" icon="ui-warning">
              {error}
            </Notification>
          )}
          {error === "" && (
            <Button
              type="submit"
              expand
              disabled={busy || email === ""}
              data-cy="guestwaiverlinkactions-email-submit-btn"
            >
              {busy ? <Spinner color="light" /> : "Resend Waiver Link"}
            </Button>
          )}
        </form>
      )}
      <div className="tv-guest-link-actions">
        <Button fill="clear" color="dark" data-cy="guestwaiverlinkactions-email-dismiss-btn" onClick={close}>
          {result !== null ? "Close" : "Cancel"}
        </Button>
      </div>
    </div>
  )
})

export function guestLinkActionResendModalConfig(targetGuest: GuestLinkTarget): ModalConfig {
  return {
    id: UIModal.GuestLinkActionResend,
    className: GUEST_LINK_MODAL_CLASS,
    children: <GuestLinkActionResend targetGuest={targetGuest} />,
  }
}
