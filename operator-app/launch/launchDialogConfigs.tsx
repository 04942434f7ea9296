import { UIModal } from "@app-state"
import type { ModalConfig } from "@ui"
import { guestLinkActionResendModalConfig } from "../modals/guestLink/GuestLinkActionResend"
import { guestLinkActionViewModalConfig } from "../modals/guestLink/GuestLinkActionView"
import type { GuestLinkTarget } from "../modals/guestLink/GuestLinkTarget"
import { minimumVersionWarningModalConfig } from "../status/MinimumVersionWarningModal"

export type GuestLinkModalId = typeof UIModal.GuestLinkActionResend | typeof UIModal.GuestLinkActionView

/** A guest-link dialog (at most 650 px wide, no title of its own) for the guest's stored record. */
export function guestLinkModalConfig(id: GuestLinkModalId, targetGuest: GuestLinkTarget): ModalConfig {
  return id === UIModal.GuestLinkActionResend
    ? guestLinkActionResendModalConfig(targetGuest)
    : guestLinkActionViewModalConfig(targetGuest)
}

/** The warning that the app is too old for a form, with the form's title and minimum version. */
export function minimumVersionModalConfig(title: string, versionFrontendMinimum: string): ModalConfig {
  return minimumVersionWarningModalConfig(title, versionFrontendMinimum)
}
