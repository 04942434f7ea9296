import type { CaptureContext, ExternalLogger } from "../../logging/ExternalLogger"

/** An error-monitoring logger that keeps what it was given. */
export function createRecordingLogger() {
  const reports: { error: unknown; context?: CaptureContext }[] = []
  const messages: string[] = []
  const logger: ExternalLogger = {
    logError(error, context) {
      reports.push({ error, context })
    },
    logMessage(message) {
      messages.push(message)
    },
  }
  return {
    logger,
    reports,
    messages,
    /** The texts of the reported errors. */
    reportedTexts: () => reports.map(({ error }) => (error instanceof Error ? error.message : String(error))),
  }
}
