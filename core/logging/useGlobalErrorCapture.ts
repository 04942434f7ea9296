import { getMonitorClient } from "./activeMonitorClient"
import { isSignaturePadStrokeError } from "./isSignaturePadStrokeError"
import type { MonitorClient, MonitorEvent, MonitorEventProcessor } from "./MonitorClient"
import { MONITOR_CONTEXT } from "./monitorVocabulary"

/** The part of the root's `ErrorStore` that the capture uses. */
export interface ErrorStoreLike {
  setError(error: unknown, origin?: string): void
}

/**
 * Points at the root's `ErrorStore` once the root exists, empty before; a React ref
 * (`useRef<ErrorStore | null>(null)`) fits. Read at every event, so it may be filled in later.
 */
export interface ErrorStoreHolder {
  current?: ErrorStoreLike | null
}

function hasLogContextValue(event: MonitorEvent): boolean {
  const value: unknown = event.contexts?.[MONITOR_CONTEXT.logContext]?.value
  return value !== undefined && value !== null && value !== ""
}

function originOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "origin" in error && typeof error.origin === "string") {
    return error.origin === "" ? "Unknown" : error.origin
  }
  return "Unknown"
}

/**
 * The processor behind the global capture: an uncaught exception (one without a `logContext`
 * value) becomes the error shown to the user instead of a report, once the holder points at a
 * store. Reports, messages and the signature canvas's stroke faults pass unchanged.
 */
export function createGlobalErrorCapture(holder: ErrorStoreHolder): MonitorEventProcessor {
  return (event, hint) => {
    const store = holder.current
    if (!store) return event
    if (!event.exception?.values?.length || hasLogContextValue(event)) return event
    const error = hint.originalException
    if (error === undefined || error === null || isSignaturePadStrokeError(error)) return event
    try {
      store.setError(error, originOf(error))
    } catch {
      // the store refused it: send the report rather than lose the error
      return event
    }
    return null
  }
}

const holders = new WeakMap<MonitorClient, ErrorStoreHolder>()

/**
 * Registers the global capture with the active monitoring client, once per client; a later call
 * only replaces the holder. Safe to call on every render.
 */
export function registerGlobalErrorCapture(errorStoreHolder: ErrorStoreHolder): void {
  try {
    const client = getMonitorClient()
    const registered = holders.has(client)
    holders.set(client, errorStoreHolder)
    if (registered) return
    client.addEventProcessor(
      createGlobalErrorCapture({
        get current() {
          return holders.get(client)?.current
        },
      }),
    )
  } catch {
    // without a monitor, uncaught errors stay where the platform puts them
  }
}

/**
 * Each front end's shell calls this with a holder of its root's `ErrorStore`. Not a React hook
 * in the strict sense: it keeps no component state and may be called outside React.
 */
export function useGlobalErrorCapture(errorStoreHolder: ErrorStoreHolder): void {
  registerGlobalErrorCapture(errorStoreHolder)
}
