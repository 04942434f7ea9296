import { when } from "mobx"
import { destroy } from "mobx-state-tree"
import type { WaiverStorageManager } from "@core"
import { Answer } from "../answers/Answer"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import type { RodeoStore } from "../session/RodeoStore"
import { createEngineTestRoot, type EngineTestRoot } from "./engineTestRoot"
import { createEngineTestEnvironment, type EngineTestEnvironment } from "./testEnvironment"

export interface SessionFixture {
  root: EngineTestRoot
  store: RodeoStore
  test: EngineTestEnvironment
  /** Ends the root and the environment. */
  end(): void
}

/**
 * A root on a real environment (the backend at `backendUrl`, storage on fake-indexeddb, a toast
 * spy), with `profile` received, once its persisted stores are ready. Storage is off unless asked for.
 */
export async function sessionFixture(
  profile: Record<string, unknown>,
  options: {
    enableStorage?: boolean
    backendUrl?: string
    storage?: WaiverStorageManager
    /** Initial snapshots of other members of the root (the day's guests and bookings). */
    members?: Record<string, unknown>
  } = {},
): Promise<SessionFixture> {
  const test = createEngineTestEnvironment({ backendUrl: options.backendUrl, storage: options.storage })
  const enableStorage = options.enableStorage ?? false
  // As the start-up builds a root: the sign-in is kept on the device exactly when storage is on.
  const root = createEngineTestRoot(test.environment, {
    ...options.members,
    _enableStorage: enableStorage,
    authStore: { _forceStorage: enableStorage },
  })
  await when(() => root.authStore.isReady && root.rodeoStore.isReady)
  await root.profileStore.update(profile)
  await Promise.all([...root.profileStore.form.values()].map((form) => form.guestDefaultsLoading))
  return {
    root,
    store: root.rodeoStore,
    test,
    end() {
      destroy(root)
      test.dispose()
    },
  }
}

/** The active page as "type" or "type:property". */
export function activePageName(store: RodeoStore): string {
  const page = store.activePage
  if (page === undefined) return "none"
  return page.property === null || page.property === "" ? page.page : `${page.page}:${page.property}`
}

/**
 * Answers the active page as the renderer does: stores the answer on the page, runs its
 * post-hooks (the form's hooks write the guest), completes it and moves on. Throws when a hook fails.
 */
export function answerPage(store: RodeoStore, value: unknown = null): void {
  const page = store.activePage
  if (page === undefined) throw new Error("no active page to answer")
  page.setAnswer(new Answer(value))
  const results = page.executePostHooks(new PropertyAnswer(page.property, value))
  if (!results.ok) throw new Error(`post-hooks failed on ${page.page}: ${JSON.stringify(results.results)}`)
  page.setComplete(true)
  store.nextPage()
}
