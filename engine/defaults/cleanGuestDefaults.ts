import { emptyGuestDefaults, type GuestDefaultsSnapshot } from "./FormDefaults"
import { GUEST_DEFAULTS_PROFILE_LISTS, type GuestDefaultOptions } from "./guestDefaultOptions"

function offeredValues(options: GuestDefaultOptions, field: keyof typeof GUEST_DEFAULTS_PROFILE_LISTS) {
  const { optionsKey, valueOf } = GUEST_DEFAULTS_PROFILE_LISTS[field]
  const entries = options[optionsKey]
  return entries === undefined ? undefined : entries.map(valueOf)
}

/**
 * The defaults less what the offered lists no longer hold: a field whose list is not offered is
 * cleared, list entries not offered are dropped (the rest keep their order), a site or time slot
 * not offered becomes "". With `fillFirstActivity`, an empty activity default takes the first
 * offered activity.
 */
export function cleanGuestDefaults(
  defaults: GuestDefaultsSnapshot,
  options: GuestDefaultOptions,
  fillFirstActivity = false,
): GuestDefaultsSnapshot {
  const cleaned = emptyGuestDefaults()
  for (const field of ["activities", "equipment", "operatorsAssigned"] as const) {
    const offered = offeredValues(options, field)
    if (offered !== undefined) cleaned[field] = defaults[field].filter((value) => offered.includes(value))
  }
  for (const field of ["site", "tripTimeslot"] as const) {
    const offered = offeredValues(options, field)
    if (offered !== undefined && offered.includes(defaults[field])) cleaned[field] = defaults[field]
  }
  const activities = offeredValues(options, "activities")
  const first = activities?.[0]
  if (fillFirstActivity && cleaned.activities.length === 0 && first !== undefined)
    cleaned.activities = [first]
  return cleaned
}
