import { UIModal, useWaiverRootStore } from "@app-state"
import { RodeoMode, type OperatorAction } from "@engine"
import { BodyText, Button, useModal, type ModalConfig } from "@ui"
import { observer } from "mobx-react-lite"
import { useNavigate } from "react-router"
import { LAUNCH_MODAL_CLASS } from "./launchModalClass"
import { useShowFailure } from "./useShowFailure"
import "./AbandonRodeoModal.css"

export interface AbandonRodeoModalProps {
  /** The form to open once the session is discarded; without it the operator stays where they are. */
  newForm?: string
  /** The guest whose session starts once the current one is discarded. */
  guest?: Readonly<Record<string, unknown>>
  operatorAction?: OperatorAction
}

/** Asks before the session in progress is discarded, and starts what the operator launched instead. */
export const AbandonRodeoModal = observer(function AbandonRodeoModal({
  newForm,
  guest,
  operatorAction,
}: AbandonRodeoModalProps) {
  const { rodeoStore, profileStore } = useWaiverRootStore()
  const modal = useModal()
  const navigate = useNavigate()
  const showFailure = useShowFailure()
  const currentTitle = profileStore.getForm(rodeoStore.currentFormId)?.title ?? ""
  const newTitle = newForm === undefined ? "" : (profileStore.getForm(newForm)?.title ?? "")

  const discard = async () => {
    modal?.close(UIModal.AbandonRodeoModal)
    await rodeoStore.clear()
    if (guest !== undefined && newForm !== undefined) {
      await rodeoStore.startRodeo(profileStore.pool, newForm, RodeoMode.authenticated, guest, operatorAction)
    }
    if (newForm !== undefined) await navigate(`/app/waiver/${newForm}`)
  }

  return (
    <div className="tv-abandon-rodeo" data-cy="zazazazozmodal-discard-form-session">
      <BodyText>
        Your <strong>{currentTitle}</strong> form has an active session.{" "}
        {newForm !== undefined && (
          <>
            Launching your <strong>{newTitle}</strong> form requires the current session to be discarded.{" "}
          </>
        )}
        If you discard the session, any progress will be lost. The current guest&apos;s waiver will be
        finalised as is and synced to the server.
      </BodyText>
      <BodyText fontWeight="bold">Are you sure you want to proceed?</BodyText>
      <div className="tv-abandon-rodeo-actions">
        <Button
          color="danger"
          expand
          data-cy="discard-form-session-yes-btn"
          onClick={() => void discard().catch(showFailure)}
        >
          Yes, discard the session
        </Button>
        <Button
          color="primary"
          fill="clear"
          expand
          data-cy="discard-form-session-cancel-btn"
          onClick={() => modal?.close(UIModal.AbandonRodeoModal)}
        >
          Cancel
        </Button>
      </div>
    </div>
  )
})

/** The discard dialog: centred text, at most 450 px wide, above the other dialogs of the app. */
export function abandonRodeoModalConfig(props: AbandonRodeoModalProps = {}): ModalConfig {
  return {
    id: UIModal.AbandonRodeoModal,
    children: <AbandonRodeoModal {...props} />,
    title: "Discard Form Session",
    className: `${LAUNCH_MODAL_CLASS.maxWidth450} ${LAUNCH_MODAL_CLASS.centeredText}`,
    zIndex: 29,
  }
}
