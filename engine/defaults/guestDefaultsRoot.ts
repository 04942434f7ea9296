import type { IAnyStateTreeNode } from "mobx-state-tree"
import { getRootStore } from "@core"
import type { GuestDefaultsProfile } from "./guestDefaultOptions"

/**
 * The running session as the guest defaults see it. The session store lives in a later layer of
 * the engine; it is reached through the root at run time.
 */
export interface GuestDefaultsSession {
  readonly currentFormId?: string
  /** The session shows its first applicable page. */
  readonly isFirstPage?: boolean
  readonly currentForm?: { readonly isDirty?: boolean } | null
  reApplyFormGuestDefaults?(): void
}

export interface GuestDefaultsRoot {
  profileStore?: GuestDefaultsProfile | null
  rodeoStore?: GuestDefaultsSession | null
}

export function guestDefaultsRoot(node: IAnyStateTreeNode): GuestDefaultsRoot {
  return getRootStore<GuestDefaultsRoot>(node)
}

/** The profile of the holder's root, when the root has one. */
export function guestDefaultsProfile(node: IAnyStateTreeNode): GuestDefaultsProfile | undefined {
  return guestDefaultsRoot(node).profileStore ?? undefined
}

/** The session has not started: its form is untouched and it waits on its first page. */
export function sessionWaitsUntouched(session: GuestDefaultsSession | null | undefined): boolean {
  if (session === undefined || session === null) return false
  return session.currentForm?.isDirty !== true && session.isFirstPage === true
}
