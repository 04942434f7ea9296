import type { UiContext } from "@app-state"
import { Logger } from "@core"

const NAMESPACE = "OnlineWaiverPage"

const note =
  (kind: string) =>
  (message: string): void => {
    Logger.log(NAMESPACE, `${kind}: ${message}`, Logger.INFO)
  }

/**
 * The overlay presenters the page hands to its root. The kit's overlay providers are not there
 * yet, so until they are, the few notices the public session raises go to the console log and
 * sheets and alerts are never open.
 */
export const pageUiContext: UiContext = {
  toast: {
    push: note("toast"),
    pushSuccess: note("toast"),
    pushError: note("error toast"),
    pushWarning: note("warning toast"),
    pushInfo: note("info toast"),
    remove: () => undefined,
  },
  actionSheet: {
    createActionSheet: () => undefined,
    removeActionSheet: () => undefined,
    hasSheet: { current: false },
  },
  alert: { createAlert: () => undefined, removeAlert: () => undefined, hasAlert: { current: false } },
}
