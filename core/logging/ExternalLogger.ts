/** Capture context of one report: searchable tags and named context records. */
export interface CaptureContext {
  tags?: Record<string, string | undefined>
  contexts?: Record<string, Record<string, unknown> | undefined>
}

/**
 * The error-monitoring logger that stores and services report through. It never throws into
 * the caller; when monitoring is off, reports are dropped.
 */
export interface ExternalLogger {
  /** Reports an exception; the `logContext` context always ends up with a `value` ("manual" by default). */
  logError(error: unknown, context?: CaptureContext): void
  /** Reports a text message with the context unchanged. */
  logMessage(message: string, context?: CaptureContext): void
}
