import type { GuestFilter } from "@app-state"
import type { GuestDefaultField, GuestDefaultOptions, PoolGuestDefaultsStore, RodeoForm } from "@engine"
import type { GuestPropertyValue } from "./chooseGuestPropertyValue"

/**
 * The store behind one dialog of the family, seen through the same members: the pool's guest
 * defaults, a form's own defaults, or the guest-list filter. Read inside an observer, every member
 * is tracked.
 */
export interface GuestPropertySource {
  values(key: GuestDefaultField): string | readonly string[]
  readonly options: GuestDefaultOptions
  isOffered(key: GuestDefaultField): boolean
  isSet(key: GuestDefaultField): boolean
  amountSelected(key: GuestDefaultField): number
  set(key: GuestDefaultField, value: GuestPropertyValue): void
  /** The last activity may not be removed. */
  readonly activitiesRequired: boolean
}

type DefaultsHolder = Pick<
  PoolGuestDefaultsStore,
  | "guestDefaultsSnapshot"
  | "guestDefaultOptions"
  | "guestDefaultsEnabledForProperty"
  | "guestDefaultIsSet"
  | "amountSelectedFromGuestDefault"
  | "setGuestDefault"
>

function defaultsSource(holder: DefaultsHolder, activitiesRequired: boolean): GuestPropertySource {
  return {
    values: (key) => holder.guestDefaultsSnapshot[key],
    get options() {
      return holder.guestDefaultOptions
    },
    isOffered: (key) => holder.guestDefaultsEnabledForProperty(key),
    isSet: (key) => holder.guestDefaultIsSet(key),
    amountSelected: (key) => holder.amountSelectedFromGuestDefault(key),
    set: (key, value) => holder.setGuestDefault(key, value),
    activitiesRequired,
  }
}

/** The pool-wide defaults of multi-step check-in: any number of activities, none included. */
export function poolGuestDefaultsSource(defaults: PoolGuestDefaultsStore): GuestPropertySource {
  return defaultsSource(defaults, false)
}

/** A form's own defaults: at least one activity stays. */
export function formGuestDefaultsSource(form: RodeoForm): GuestPropertySource {
  return defaultsSource(form, true)
}

export function guestFilterSource(filter: GuestFilter): GuestPropertySource {
  return {
    values: (key) => filter.guestFilterSnapshot[key],
    get options() {
      return filter.guestFilterOptions
    },
    isOffered: (key) => filter.guestFilterEnabledForProperty(key),
    isSet: (key) => filter.guestFilterIsSet(key),
    amountSelected: (key) => filter.amountSelectedFromGuestFilter(key),
    set: (key, value) => filter.setGuestFilter(key, value),
    activitiesRequired: false,
  }
}
