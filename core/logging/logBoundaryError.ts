import { getMonitorClient } from "./activeMonitorClient"
import { externalLogger } from "./createExternalLogger"
import type { ExternalLogger } from "./ExternalLogger"
import { LOG_CONTEXT_ERROR_BOUNDARY, MONITOR_CONTEXT } from "./monitorVocabulary"
import { scrubSecrets } from "./scrubSecrets"

function asError(value: unknown): Error {
  if (value instanceof Error) return value
  if (typeof value === "string") return new Error(value)
  try {
    const json = JSON.stringify(scrubSecrets(value))
    if (json !== undefined) return new Error(json)
  } catch {
    // falls back to the plain text form
  }
  return new Error(String(value))
}

/**
 * The error screens' report of the error they show: reported with the `logContext`
 * "errorBoundary" in a scope of its own; the event id of that report goes to `onEventId`, which
 * is not called when the monitor sends nothing.
 */
export function logBoundaryError(
  error: unknown,
  onEventId: (eventId: string) => void,
  logger: ExternalLogger = externalLogger,
): void {
  let eventId: string | undefined
  try {
    eventId = getMonitorClient().withScope((scope) => {
      logger.logError(asError(error), {
        contexts: { [MONITOR_CONTEXT.logContext]: { value: LOG_CONTEXT_ERROR_BOUNDARY } },
      })
      return scope.lastEventId()
    })
  } catch {
    return
  }
  if (eventId !== undefined) onEventId(eventId)
}
