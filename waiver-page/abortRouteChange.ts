import { MONITOR_IGNORE_TAG } from "@core"

export const ABORT_ROUTE_CHANGE_MESSAGE =
  `${MONITOR_IGNORE_TAG} Abort route change due to unsaved changes in form. Triggered by useUnsavedChangesPrompt. Please ignore this error.` +
  " See the routing library's navigation blocking (useBlocker) for the supported way to stop a route change."

/**
 * Stops a refused route change for routers whose only way to do so is a throw from the change
 * listener. The error monitor ignores the tag, so it is neither reported nor shown. The page's own
 * router blocks navigations instead (see `useUnsavedChangesPrompt`).
 */
export function abortRouteChange(): never {
  throw new Error(ABORT_ROUTE_CHANGE_MESSAGE)
}
