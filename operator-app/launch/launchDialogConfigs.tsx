import { UIModal } from "@app-state"
import { BodyText, type ModalConfig } from "@ui"
import { LAUNCH_MODAL_CLASS } from "./launchModalClass"

export type GuestLinkModalId = typeof UIModal.GuestLinkActionResend | typeof UIModal.GuestLinkActionView

/**
 * A guest-link dialog for the guest's stored record: no title of its own, at most 650 px wide.
 * Stand-in content until the guest-link dialogs land.
 */
export function guestLinkModalConfig(
  id: GuestLinkModalId,
  targetGuest: Readonly<Record<string, unknown>>,
): ModalConfig {
  return {
    id,
    className: LAUNCH_MODAL_CLASS.maxWidth650,
    children: (
      <BodyText data-cy={`launch-guest-link-${id}`}>
        {typeof targetGuest.id === "string" ? targetGuest.id : ""}
      </BodyText>
    ),
  }
}

/**
 * The warning that the app is too old for a form: centred, at most 600 px wide, closed only from
 * inside. Stand-in content until the status screens' dialog lands.
 */
export function minimumVersionModalConfig(title: string, versionFrontendMinimum: string): ModalConfig {
  return {
    id: UIModal.MinimumVersionWarningModal,
    centered: true,
    backdropDismissDisabled: true,
    hideDismissButton: true,
    zIndex: 30,
    children: <BodyText data-cy="zazazazozmodal-outdated">{`${title} ${versionFrontendMinimum}`}</BodyText>,
  }
}
