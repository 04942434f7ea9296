/*
 * Adapts the guest filter to the shared index row by wrapping it as a property source.
 */
import type { GuestFilter } from "@app-state"
import { GuestPropertyIndexItem, type GuestPropertyIndexItemProps } from "./GuestPropertyIndexItem"
import { guestFilterSource } from "./GuestPropertySource"

export interface GuestFilterIndexItemProps extends Omit<GuestPropertyIndexItemProps, "source" | "dataCy"> {
  guestFilter: GuestFilter
}

export function GuestFilterIndexItem({ guestFilter, ...props }: GuestFilterIndexItemProps) {
  // `source` and `dataCy` follow the spread, so they win over `props`; the filter's rows all share
  // one test id.
  return (
    <GuestPropertyIndexItem
      {...props}
      source={guestFilterSource(guestFilter)}
      dataCy="GuestFilterIndexItem"
    />
  )
}
