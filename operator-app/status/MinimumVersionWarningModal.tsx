import { getPhoneBridge } from "@core"
import { APP_PACKAGE_VERSION, UIModal, useWaiverRootStore } from "@app-state"
import { BodyText, Button, Icon, TitleText, useModal, type ModalConfig } from "@ui"
import { observer } from "mobx-react-lite"
import { LiveUpdateInstructions } from "./LiveUpdateInstructions"
import { StoreUpdateInstructions } from "./StoreUpdateInstructions"
import "./MinimumVersionWarningModal.css"

const NBSP = "\u00a0"

const blank = (value: unknown) => typeof value !== "string" || value.trim() === ""

export interface MinimumVersionWarningModalProps {
  /** The refused form's title. */
  title: string
  /** The app version the form needs. */
  versionFrontendMinimum: string
}

/** Why a form cannot start on this app, and how to update it; closed only by its own button. */
export const MinimumVersionWarningModal = observer(function MinimumVersionWarningModal({
  title,
  versionFrontendMinimum,
}: MinimumVersionWarningModalProps) {
  const { appStatusStore } = useWaiverRootStore()
  const modal = useModal()
  if (blank(title) || blank(versionFrontendMinimum)) return null
  const storeUpdateKnown = appStatusStore.availableNativeUpdateVersion !== ""
  // On Android the store offers a version code, which means nothing beside the version name.
  const namesCurrentVersion = !(storeUpdateKnown && getPhoneBridge().getPlatform() === "android")
  const minimum = <strong>{versionFrontendMinimum}</strong>
  return (
    <div className="tv-minimum-version" data-cy="MinimumVersionWarningModal">
      <Icon icon="ui-warning" size={40} color="danger" />
      <TitleText tag="h2" data-cy="zazazazozmodal-outdated">
        You are running an outdated version of the Waiver App
      </TitleText>
      <BodyText data-cy="MinimumVersionWarningModal-reason">
        {namesCurrentVersion ? (
          <>
            {`Your app is currently on version${NBSP}`}
            <strong>{APP_PACKAGE_VERSION}</strong>
            {`, but your${NBSP}${title} form requires features only available in version${NBSP}`}
            {minimum}
            {" or higher."}
          </>
        ) : (
          <>
            {`Your ${title} form requires features only available in version${NBSP}`}
            {minimum}
            {" or higher."}
          </>
        )}
      </BodyText>
      {storeUpdateKnown ? <StoreUpdateInstructions /> : <LiveUpdateInstructions />}
      <BodyText>
        Keeping your app up to date ensures that you always have access to the latest features and bug fixes!
      </BodyText>
      <Button
        fill="clear"
        data-cy="MinimumVersionWarningModal-dismiss-btn"
        onClick={() => modal?.close(UIModal.MinimumVersionWarningModal)}
      >
        Dismiss
      </Button>
    </div>
  )
})

/** Panel class of the minimum-version dialog: at most 600 px wide (MinimumVersionWarningModal.css). */
export const MINIMUM_VERSION_MODAL_CLASS = "tv-minimum-version-modal"

/**
 * The dialog that stops a form needing a newer app: centred, above other dialogs, and neither the
 * backdrop nor a close button dismisses it.
 */
export function minimumVersionWarningModalConfig(title: string, versionFrontendMinimum: string): ModalConfig {
  return {
    id: UIModal.MinimumVersionWarningModal,
    className: MINIMUM_VERSION_MODAL_CLASS,
    centered: true,
    backdropDismissDisabled: true,
    hideDismissButton: true,
    zIndex: 30,
    children: <MinimumVersionWarningModal title={title} versionFrontendMinimum={versionFrontendMinimum} />,
  }
}
