import { getMonitorClient } from "./activeMonitorClient"
import type { CaptureContext, ExternalLogger } from "./ExternalLogger"
import type { MonitorClient } from "./MonitorClient"
import { LOG_CONTEXT_MANUAL, MONITOR_CONTEXT } from "./monitorVocabulary"
import { toReportContext } from "./toReportContext"

function logContextValue(given: Record<string, unknown> | undefined): string {
  const value = given?.value
  return typeof value === "string" && value !== "" ? value : LOG_CONTEXT_MANUAL
}

/**
 * An error-monitoring logger on the given client (by default the active one, looked up at each
 * report). Reports never throw into the caller.
 */
export function createExternalLogger(client: () => MonitorClient = getMonitorClient): ExternalLogger {
  return {
    logError(error: unknown, context?: CaptureContext) {
      try {
        const report = toReportContext(context)
        const given = report.contexts?.[MONITOR_CONTEXT.logContext]
        const contexts = {
          ...report.contexts,
          [MONITOR_CONTEXT.logContext]: { ...given, value: logContextValue(given) },
        }
        client().captureException(error, { tags: report.tags, contexts })
      } catch {
        // a lost report must not break the caller
      }
    },
    logMessage(message: string, context?: CaptureContext) {
      try {
        client().captureMessage(message, toReportContext(context))
      } catch {
        // a lost report must not break the caller
      }
    },
  }
}

/** The error-monitoring logger that the environment holds and stores report through. */
export const externalLogger: ExternalLogger = createExternalLogger()
