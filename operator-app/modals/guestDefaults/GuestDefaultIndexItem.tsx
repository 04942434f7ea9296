/*
 * Adapts the pool's guest defaults to the shared index row, wrapping the store as the row's
 * source.
 */
import type { PoolGuestDefaultsStore } from "@engine"
import { GuestPropertyIndexItem, type GuestPropertyIndexItemProps } from "./GuestPropertyIndexItem"
import { poolGuestDefaultsSource } from "./GuestPropertySource"

export interface GuestDefaultIndexItemProps extends Omit<GuestPropertyIndexItemProps, "source" | "dataCy"> {
  defaults: PoolGuestDefaultsStore
}

export function GuestDefaultIndexItem({ defaults, ...props }: GuestDefaultIndexItemProps) {
  // `source` and `dataCy` follow the spread, so same-named props cannot replace them.
  return (
    <GuestPropertyIndexItem
      {...props}
      source={poolGuestDefaultsSource(defaults)}
      dataCy={`GuestDefaultIndexItem-${props.defaultKey}`}
    />
  )
}
