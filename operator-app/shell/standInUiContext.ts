import { Logger } from "@core"
import type { UiContext } from "@app-state"

const NAMESPACE = "ZazazaZoz.notices"

/**
 * Overlay presenters for an app mounted without the site shell (tests): toasts go to the console
 * log, sheets and alerts are never shown.
 */
export function createStandInUiContext(): UiContext {
  const note = (level: number) => (message: string) => Logger.log(NAMESPACE, message, level)
  return {
    toast: {
      push: note(Logger.INFO),
      pushSuccess: note(Logger.INFO),
      pushInfo: note(Logger.INFO),
      pushWarning: note(Logger.WARN),
      pushError: note(Logger.ERROR),
      remove: () => undefined,
    },
    actionSheet: {
      createActionSheet: () => undefined,
      removeActionSheet: () => undefined,
      hasSheet: { current: false },
    },
    alert: { createAlert: () => undefined, removeAlert: () => undefined, hasAlert: { current: false } },
  }
}
