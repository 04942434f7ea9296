import { ErrorModelOrigin } from "@core"
import type { IAnyStateTreeNode } from "mobx-state-tree"

/** The members of the root whose errors carry their own origin. */
export interface OriginRoot {
  readonly rodeoBookingStore: unknown
  readonly rodeoGuestsStore: unknown
  readonly profileStore: { readonly form: { get(id: string): unknown } }
  readonly rodeoStore: unknown
}

function isProfileForm(node: IAnyStateTreeNode, root: OriginRoot): boolean {
  try {
    const id = (node as { id?: unknown }).id
    return typeof id === "string" && root.profileStore.form.get(id) === node
  } catch {
    // A node whose `id` cannot be read is no form of the profile.
    return false
  }
}

/**
 * The origin of an error thrown by an action or flow running on `node`; by identity, so an
 * object held inside a store (a booking, a session guest) is "Unknown".
 */
export function actionErrorOrigin(node: IAnyStateTreeNode, root: OriginRoot): ErrorModelOrigin {
  if (node === root.rodeoBookingStore) return ErrorModelOrigin.BookingStore
  if (isProfileForm(node, root)) return ErrorModelOrigin.GuestDefaultsStore
  if (node === root.rodeoGuestsStore) return ErrorModelOrigin.GuestsStore
  if (node === root.profileStore) return ErrorModelOrigin.ProfileStore
  if (node === root.rodeoStore) return ErrorModelOrigin.RodeoStore
  return ErrorModelOrigin.Unknown
}
