import type { IAnyStateTreeNode } from "mobx-state-tree"
import { getRootStore } from "@core"
import type { PoolGuestDefaultsStore } from "../defaults/PoolGuestDefaultsStore"
import type { BookingFlex } from "../guest/BookingFlex"
import type { RodeoProfile } from "./RodeoProfile"

/** The stores of its root that the session reads; every one is checked when it attaches. */
export const RODEO_STORE_DEPENDENCIES = [
  "profileStore",
  "guestDefaults",
  "rodeoGuestsStore",
  "rodeoBookingStore",
  "appInfoStore",
] as const

/**
 * The session's root, seen through the members the session uses. The application's root
 * replaces several of them with its own stores; these are the parts the session relies on.
 */
export interface RodeoSessionRoot {
  readonly profileStore: RodeoProfile
  readonly guestDefaults: PoolGuestDefaultsStore
  readonly rodeoGuestsStore: {
    /** The plain record of the day's guest with that id, or nothing. */
    getGuest(id: string): Promise<Record<string, unknown> | undefined>
  }
  readonly rodeoBookingStore: {
    getBooking(id: string): BookingFlex | undefined
  }
  readonly appInfoStore: {
    /** The device description written into every guest record. */
    readonly deviceInfoString: string
  }
}

export function rodeoSessionRoot(node: IAnyStateTreeNode): RodeoSessionRoot {
  return getRootStore<RodeoSessionRoot>(node)
}
