import { useWaiverRootStore } from "@app-state"
import { useCallback } from "react"

/**
 * Hands a failed launch to the error screen, as the global capture does with an uncaught error:
 * the root's shown error (with the error's own origin), which the route's error gate raises.
 */
export function useShowFailure(): (error: unknown) => void {
  const { errorStore } = useWaiverRootStore()
  return useCallback((error: unknown) => errorStore.setError(error), [errorStore])
}
