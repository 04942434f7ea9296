import { addMiddleware, applySnapshot, getRoot, getSnapshot, type IAnyStateTreeNode } from "mobx-state-tree"
import { newRecordId } from "@core"
import { builtInPagesSettings } from "../form/builtInPages"
import { sessionFormSnapshot, sessionFormWithBuiltInPages } from "../form/RodeoSessionForm"
import { guestFlexFromRecord } from "../guest/guestFlexFromRecord"
import { RodeoMode } from "../session/RodeoMode"
import { RodeoRootStoreModel } from "../session/RodeoRootStore"
import type { RodeoStore } from "../session/RodeoStore"
import type { RodeoEnvironment } from "../session/RodeoEnvironment"

export type EngineTestRoot = ReturnType<typeof createEngineTestRoot>

/** The engine's root for store tests, storage off unless the snapshot turns it on. */
export function createEngineTestRoot(environment: RodeoEnvironment, snapshot: Record<string, unknown> = {}) {
  return RodeoRootStoreModel.create({ _enableStorage: false, ...snapshot }, environment)
}

/**
 * Puts a fresh copy of `form` in the session as its form, without starting it (no guest, no
 * active page): for tests of the form and its pages on their own. With `inject` (the default)
 * the copy gets its built-in pages for the mode, as a session start gives them.
 */
export function placeSessionForm(
  store: RodeoStore,
  formId: string,
  form: unknown,
  { authenticated = true, inject = true }: { authenticated?: boolean; inject?: boolean } = {},
): void {
  const currentForm = inject
    ? sessionFormWithBuiltInPages(
        form,
        builtInPagesSettings(getRoot<EngineTestRoot>(store).profileStore, authenticated),
      )
    : sessionFormSnapshot(form)
  // As a session places a copy: the earlier copy goes first, nothing is reconciled with it.
  applySnapshot(store, { ...getSnapshot(store), currentForm: undefined })
  applySnapshot(store, {
    ...getSnapshot(store),
    currentFormId: formId,
    mode: authenticated ? RodeoMode.authenticated : RodeoMode.public,
    currentForm,
  })
}

/**
 * Adds a member holding exactly `record` (nothing written, nothing marked changed) and makes it
 * current: a guest as the pages see it, without the session's own member creation.
 */
export function seatGuest(store: RodeoStore, record: Record<string, unknown> = {}): void {
  const snapshot = getSnapshot(store)
  const member = { _id: newRecordId(), ...guestFlexFromRecord(record) }
  applySnapshot(store, { ...snapshot, guests: [...snapshot.guests, member], currentGuest: member._id })
}

/** How many times an action of that name has run anywhere in the tree since now, nested calls included. */
export function countCalls(node: IAnyStateTreeNode, name: string): () => number {
  let calls = 0
  addMiddleware(node, (call, next) => {
    if (call.type === "action" && call.name === name) calls += 1
    next(call)
  })
  return () => calls
}
