/*
 * Asks for a passcode and opens the main menu when it is accepted. The typed entry and the error
 * live in the component, while the passcode comes from the profile store and the fallback from the
 * settings. An accepted entry closes the dialog and sets the menu open in the UI store; a refused
 * one keeps the dialog up with an error, and Cancel closes it with the menu untouched.
 */
import { settings } from "@core"
import { UIModal, useWaiverRootStore } from "@app-state"
import { Button, Chip, Icon, Input, useModal, type ModalConfig } from "@ui"
import { observer } from "mobx-react-lite"
import { useRef, useState, type FormEvent } from "react"
import { isPasscodeAccepted } from "./isPasscodeAccepted"
import "./PasscodeModal.css"

export const INVALID_PASSCODE = "Invalid passcode"

/** The lock of the main menu while a form is shown: the menu opens on the right passcode. */
export const PasscodeModal = observer(function PasscodeModal() {
  const { profileStore, uiStore } = useWaiverRootStore()
  const modal = useModal()
  const [entry, setEntry] = useState("")
  const [error, setError] = useState("")
  const input = useRef<HTMLInputElement>(null)

  const submit = (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // app's state.
    event?.preventDefault()
    // Both passcodes are read at the moment of submitting, so a profile that changed while the
    // dialog was open counts.
    if (isPasscodeAccepted(entry, profileStore.passcode, settings.menuFallbackPasscode)) {
      modal?.close(UIModal.PasscodeModal)
      uiStore.toggleOrSetMainMenu(true)
      return
    }
    // The refused entry stays in the field and focus returns to it, so it can be corrected at
    // once. The error stays visible while typing, since only submitting sets it.
    setError(INVALID_PASSCODE)
    input.current?.focus()
  }

  return (
    <form className="tv-passcode-modal" data-cy="PasscodeModal-form" onSubmit={submit} noValidate>
      <Input
        ref={input}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        scale="large"
        expand
        autoFocus
        id="passcode"
        name="passcode"
        aria-label="Passcode"
        inputClassName="tv-passcode-modal-input"
        value={entry}
        error={error !== ""}
        onChange={(event) => setEntry(event.target.value)}
        data-cy="passcode-input"
      />
      {error !== "" && (
        <Chip color="danger" fill="solid" className="tv-passcode-modal-error" data-cy="passcode-error">
          <Icon icon="ui-warning" size={16} />
          {error}
        </Chip>
      )}
      <Button type="submit" color="primary" expand data-cy="passcode-open-btn">
        Open Menu
      </Button>
      <Button
        fill="clear"
        color="primary"
        expand
        data-cy="passcode-cancel-btn"
        onClick={() => modal?.close(UIModal.PasscodeModal)}
      >
        Cancel
      </Button>
    </form>
  )
})

export const passcodeModalConfig: ModalConfig = {
  id: UIModal.PasscodeModal,
  title: "Enter your passcode",
  centered: true,
  className: "tv-passcode-modal-panel",
  children: <PasscodeModal />,
}
