import { GUEST_STATUS_PHASE, Logger, type GuestStatusPhase } from "@core"

/** What the phase of a guest depends on in the profile. */
export interface GuestStatusPhaseProfile {
  readonly multiStepEnabled: boolean
  getForm(id: string): { readonly guestStatusFinal: string } | undefined
  readonly operatorsCreateGuest?: { readonly status: string } | null
}

/** A form's final status; empty means the form takes the profile's, so it names no status of its own. */
function finalStatusOf(profile: GuestStatusPhaseProfile, formId: string): string | undefined {
  const status = profile.getForm(formId)?.guestStatusFinal
  return status === undefined || status === "" ? undefined : status
}

/**
 * Where a guest stands in the day. With multi-step check-in the guest's own form phase decides;
 * otherwise its record status, read against the profile's configured statuses first. A guest
 * without a status has not started. An unexpected status is logged and counted as arrived.
 */
export function guestStatusPhase(
  profile: GuestStatusPhaseProfile,
  status: unknown,
  formStatus: GuestStatusPhase,
): GuestStatusPhase {
  if (profile.multiStepEnabled) return formStatus
  if (typeof status !== "string") return GUEST_STATUS_PHASE.VIRGIN
  if (status === "Incomplete") return GUEST_STATUS_PHASE.INCOMPLETE
  if (status === finalStatusOf(profile, "arrival")) return GUEST_STATUS_PHASE.ARRIVED
  const createdByStaff = profile.operatorsCreateGuest
  if (createdByStaff !== undefined && createdByStaff !== null && status === createdByStaff.status) {
    return GUEST_STATUS_PHASE.VIRGIN
  }
  if (status === finalStatusOf(profile, "preArrival") || status === "Checked In") {
    return GUEST_STATUS_PHASE.CHECKED_IN
  }
  if (status === "Blank") return GUEST_STATUS_PHASE.VIRGIN
  if (["Active", "Finalised", "Ineligible", "No-Show"].includes(status)) return GUEST_STATUS_PHASE.ARRIVED
  Logger.log("guest-store -> getGuestStatusPhase", `unhandled status: ${status}`, Logger.ERROR)
  return GUEST_STATUS_PHASE.ARRIVED
}
