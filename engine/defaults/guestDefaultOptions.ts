import type { ActivityObject, Equipment, Site, Staff, Time } from "@core"
import { isBlank } from "@core"
import type { GuestDefaultField } from "./FormDefaults"

/** The profile lists that offer the values of guest defaults. */
export interface GuestDefaultsProfile {
  readonly pool: string
  readonly multiStepEnabled: boolean
  readonly guestVisibleActivityObjs: readonly ActivityObject[]
  readonly equip: readonly Equipment[]
  readonly sites: readonly Site[]
  readonly staff: readonly Staff[]
  readonly times: readonly Time[]
}

/** One entry per offered list. */
export interface GuestDefaultOptions {
  activityObjs?: readonly ActivityObject[]
  equipment?: readonly Equipment[]
  sites?: readonly Site[]
  staff?: readonly Staff[]
  times?: readonly Time[]
}

export type GuestDefaultOptionsKey = keyof GuestDefaultOptions

interface ProfileList {
  /** Key of the list in the options record. */
  readonly optionsKey: GuestDefaultOptionsKey
  readonly list: (profile: GuestDefaultsProfile) => readonly unknown[]
  /** The value a default holds for an entry of the list. */
  readonly valueOf: (entry: unknown) => string
}

/** For each default, the profile list that offers its values and the value compared. */
export const GUEST_DEFAULTS_PROFILE_LISTS: Readonly<Record<GuestDefaultField, ProfileList>> = Object.freeze({
  activities: {
    optionsKey: "activityObjs",
    list: (profile) => profile.guestVisibleActivityObjs,
    valueOf: (entry) => (entry as ActivityObject).val,
  },
  equipment: {
    optionsKey: "equipment",
    list: (profile) => profile.equip,
    valueOf: (entry) => (entry as Equipment).id,
  },
  site: { optionsKey: "sites", list: (profile) => profile.sites, valueOf: (entry) => (entry as Site).id },
  operatorsAssigned: {
    optionsKey: "staff",
    list: (profile) => profile.staff,
    valueOf: (entry) => String((entry as Staff).id),
  },
  tripTimeslot: {
    optionsKey: "times",
    list: (profile) => profile.times,
    valueOf: (entry) => (entry as Time).value,
  },
})

/** The guest properties a form that asks them itself takes no default for, by options key. */
const ASKED_BY_PROPERTIES: Readonly<Record<GuestDefaultOptionsKey, readonly string[]>> = {
  activityObjs: ["activities"],
  equipment: ["equipment"],
  sites: ["site"],
  times: ["tripTimeslot"],
  staff: [1, 2, 3, 4, 5, 6].map((n) => `operatorAssigned${n}`),
}

/**
 * The offered lists: those of the profile that are not empty, less those whose property the form
 * asks itself (`askedProperties`: the properties of the form's pages).
 */
export function guestDefaultOptions(
  profile: GuestDefaultsProfile | undefined,
  askedProperties: ReadonlySet<string> = new Set(),
): GuestDefaultOptions {
  const options: Record<string, readonly unknown[]> = {}
  if (profile === undefined) return options
  for (const { optionsKey, list } of Object.values(GUEST_DEFAULTS_PROFILE_LISTS)) {
    const entries = list(profile)
    if (isBlank(entries) || entries.length === 0) continue
    if (ASKED_BY_PROPERTIES[optionsKey].some((property) => askedProperties.has(property))) continue
    options[optionsKey] = entries
  }
  return options
}
