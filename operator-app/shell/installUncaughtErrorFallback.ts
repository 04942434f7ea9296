import { MONITOR_IGNORE_TAG, isSignaturePadStrokeError, type ErrorStoreHolder } from "@core"

type EventTargetLike = Pick<EventTarget, "addEventListener" | "removeEventListener">

function isIgnored(value: unknown): boolean {
  if (isSignaturePadStrokeError(value)) return true
  const message = value instanceof Error ? value.message : typeof value === "string" ? value : ""
  return message.includes(MONITOR_IGNORE_TAG)
}

/**
 * Without error monitoring the monitor's global capture never runs, so an uncaught error or an
 * unhandled rejection would reach no one. This shows it through the held `ErrorStore` instead,
 * once the holder points at one. Error events without an error value (a resize-observer notice,
 * a foreign script's "Script error.") are the browser's own and are left alone, as are the
 * signature canvas's transient faults. Returns the removal.
 */
export function installUncaughtErrorFallback(
  holder: ErrorStoreHolder,
  target: EventTargetLike = window,
): () => void {
  const show = (value: unknown) => {
    const store = holder.current
    if (!store || isIgnored(value)) return
    store.setError(value)
  }
  const onError = (event: Event) => {
    const value: unknown = (event as ErrorEvent).error
    if (value !== undefined && value !== null) show(value)
  }
  const onRejection = (event: Event) => show((event as PromiseRejectionEvent).reason)
  target.addEventListener("error", onError)
  target.addEventListener("unhandledrejection", onRejection)
  return () => {
    target.removeEventListener("error", onError)
    target.removeEventListener("unhandledrejection", onRejection)
  }
}
