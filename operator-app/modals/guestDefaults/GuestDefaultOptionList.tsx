/*
 * Feeds the shared option list from the pool's guest defaults by wrapping the store as a source;
 * the key only selects the field.
 */
import type { GuestDefaultField, PoolGuestDefaultsStore } from "@engine"
import { GuestPropertyOptionList } from "./GuestPropertyOptionList"
import { poolGuestDefaultsSource } from "./GuestPropertySource"

export interface GuestDefaultOptionListProps {
  defaults: PoolGuestDefaultsStore
  defaultKey: GuestDefaultField
}

export function GuestDefaultOptionList({ defaults, defaultKey }: GuestDefaultOptionListProps) {
  return <GuestPropertyOptionList source={poolGuestDefaultsSource(defaults)} defaultKey={defaultKey} />
}
