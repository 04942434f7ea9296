import { Logger, getPhoneBridge, type BackButtonEvent, type RemoveListener } from "@core"
import { useEffect } from "react"

/**
 * Runs `callback` on every press of the phone's own back button while the calling component is
 * mounted (never in a browser). Every registered callback runs on every press; none stops the
 * others. Pass a stable callback: a new one is registered again.
 */
export function useBackButton(callback: (event: BackButtonEvent) => void): void {
  useEffect(() => {
    let unmounted = false
    let remove: RemoveListener | undefined
    getPhoneBridge()
      .app.addListener("backButton", callback)
      .then(
        (handle) => {
          // Unmounted (or the callback changed) while the registration was under way.
          if (unmounted) void handle()
          else remove = handle
        },
        (error: unknown) =>
          Logger.warn(`useBackButton: the back button could not be heard: ${String(error)}`),
      )
    return () => {
      unmounted = true
      void remove?.()
    }
  }, [callback])
}
