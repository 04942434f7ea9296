/*
 * Feeds the shared option list from the guest filter, using the same kind of source wrapper as the
 * filter's index rows.
 */
import type { GuestFilter } from "@app-state"
import type { GuestDefaultField } from "@engine"
import { GuestPropertyOptionList } from "./GuestPropertyOptionList"
import { guestFilterSource } from "./GuestPropertySource"

export interface GuestFilterOptionListProps {
  guestFilter: GuestFilter
  defaultKey: GuestDefaultField
}

export function GuestFilterOptionList({ guestFilter, defaultKey }: GuestFilterOptionListProps) {
  return <GuestPropertyOptionList source={guestFilterSource(guestFilter)} defaultKey={defaultKey} />
}
