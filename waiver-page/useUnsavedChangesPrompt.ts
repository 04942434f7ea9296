import { useCallback, useEffect } from "react"
import { createPath, useBlocker, type BlockerFunction } from "react-router"

export const UNSAVED_CHANGES_MESSAGE = "Are you sure you want to leave? You will lose your unsaved changes."

/**
 * While `enabled`, a route change to another address first asks the browser's confirmation
 * prompt: confirmed, the change goes ahead; refused, the guest stays and the address shown stays
 * as it was. Closing or reloading the page makes the browser ask as well. Needs a data router
 * (`createBrowserRouter`, `createMemoryRouter`).
 */
export function useUnsavedChangesPrompt(enabled = true, message = UNSAVED_CHANGES_MESSAGE): void {
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) =>
      enabled && createPath(currentLocation) !== createPath(nextLocation),
    [enabled],
  )
  const blocker = useBlocker(shouldBlock)

  useEffect(() => {
    if (blocker.state !== "blocked") return
    if (window.confirm(message)) blocker.proceed()
    else blocker.reset()
  }, [blocker, message])

  useEffect(() => {
    if (!enabled) return
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault()
      // Older browsers ask only when a return value is set.
      event.returnValue = message
      return message
    }
    window.addEventListener("beforeunload", onBeforeUnload)
    return () => window.removeEventListener("beforeunload", onBeforeUnload)
  }, [enabled, message])
}
