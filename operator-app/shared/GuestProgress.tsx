/*
 * Reduces a guest's status phase to one of three display states and draws that state's icon. The
 * phase goes through guestProgressState, whose result picks the icon and class from STATES and is
 * also written into data-cy, which is how a test can tell the states apart.
 */
import { GUEST_STATUS_PHASE, type GuestStatusPhase } from "@core"
import { Icon, classNames, type IconKey } from "@ui"
import "./GuestProgress.css"

export type GuestProgressState = "Submitted" | "Done" | "None"

const STATES: Record<GuestProgressState, { icon: IconKey; className: string }> = {
  Submitted: { icon: "ui-signed", className: "tv-guest-progress-submitted" },
  Done: { icon: "ui-ok", className: "tv-guest-progress-done" },
  None: { icon: "ui-unknown-guest", className: "tv-guest-progress-none" },
}

export function guestProgressState(statusPhase: GuestStatusPhase): GuestProgressState {
  if (statusPhase === GUEST_STATUS_PHASE.CHECKED_IN) return "Submitted"
  if (statusPhase === GUEST_STATUS_PHASE.ARRIVED) return "Done"
  // Every phase not matched above ends here, so VIRGIN, INCOMPLETE and an empty string all give
  // None.
  return "None"
}

export interface GuestProgressProps {
  statusPhase: GuestStatusPhase
  className?: string
}

/** A guest's check-in state as a small square icon. */
export function GuestProgress({ statusPhase, className }: GuestProgressProps) {
  const state = guestProgressState(statusPhase)
  const { icon, className: stateClass } = STATES[state]
  return (
    <span
      className={classNames("tv-guest-progress", stateClass, className)}
      data-cy={`GuestProgress-${state}`}
    >
      <Icon icon={icon} size={22} />
    </span>
  )
}
