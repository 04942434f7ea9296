import { getSnapshot, type IAnyStateTreeNode } from "mobx-state-tree"
import { GUEST_STATUS_PHASE, type GuestStatusPhase } from "@core"
import { findNextIncompleteForm, type NextFormRecord } from "@engine"

/** What the multi-step phase reads of the profile store. */
export interface MultiStepPhaseProfile {
  readonly pool: string
  readonly timezone: string
  /** The profile's form map (a state-tree node). */
  readonly form: IAnyStateTreeNode
}

/**
 * The multi-step phase of guest records against the profile's forms as they stand now: arrived
 * once no form is left for the guest, else checked in. The forms are read once, so one reader
 * serves a whole list.
 */
export function multiStepPhaseReader(
  profile: MultiStepPhaseProfile,
): (record: Readonly<Record<string, unknown>>) => GuestStatusPhase {
  const forms = {
    form: getSnapshot<Readonly<Record<string, NextFormRecord>>>(profile.form),
    pool: profile.pool,
    timezone: profile.timezone,
  }
  return (record) =>
    findNextIncompleteForm(record, forms).form === null
      ? GUEST_STATUS_PHASE.ARRIVED
      : GUEST_STATUS_PHASE.CHECKED_IN
}
