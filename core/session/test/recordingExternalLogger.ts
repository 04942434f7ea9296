import type { CaptureContext, ExternalLogger } from "../../logging/ExternalLogger"

/** An error-monitoring logger that keeps what it was given. */
export function recordingExternalLogger() {
  const errors: { error: unknown; context?: CaptureContext }[] = []
  const messages: { message: string; context?: CaptureContext }[] = []
  const logger: ExternalLogger = {
    logError(error, context) {
      errors.push({ error, context })
    },
    logMessage(message, context) {
      messages.push({ message, context })
    },
  }
  return {
    logger,
    errors,
    messages,
    /** The messages of the reported errors. */
    errorTexts: () => errors.map(({ error }) => (error instanceof Error ? error.message : String(error))),
  }
}

export type RecordingExternalLogger = ReturnType<typeof recordingExternalLogger>
