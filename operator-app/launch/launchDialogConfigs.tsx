import { UIModal } from "@app-state"
import { BodyText, type ModalConfig } from "@ui"
import { guestLinkActionResendModalConfig } from "../modals/guestLink/GuestLinkActionResend"
import { guestLinkActionViewModalConfig } from "../modals/guestLink/GuestLinkActionView"
import type { GuestLinkTarget } from "../modals/guestLink/GuestLinkTarget"

export type GuestLinkModalId = typeof UIModal.GuestLinkActionResend | typeof UIModal.GuestLinkActionView

/** A guest-link dialog (at most 650 px wide, no title of its own) for the guest's stored record. */
export function guestLinkModalConfig(id: GuestLinkModalId, targetGuest: GuestLinkTarget): ModalConfig {
  return id === UIModal.GuestLinkActionResend
    ? guestLinkActionResendModalConfig(targetGuest)
    : guestLinkActionViewModalConfig(targetGuest)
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
