import type { NavigateFunction } from "react-router"

/** The part of the root's `ErrorStore` that a recovery action clears. */
export interface ClearableErrorStore {
  clearError(): void
}

/**
 * A recovery action: runs `work`, then (with `reload`) reloads the page so the app starts on a
 * fresh root, then clears the shown error. A failing `work` rejects and changes nothing.
 */
export function withErrorRecovery(
  navigate: NavigateFunction,
  errorStore: ClearableErrorStore,
  work: () => unknown,
  reload = true,
): () => Promise<void> {
  return async () => {
    await work()
    if (reload) await navigate(0)
    errorStore.clearError()
  }
}
