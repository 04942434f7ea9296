import type { BrowserOptions, Event, EventHint } from "@sentry/react"

/** An event as the monitoring client hands it to processors, before it is sent. */
export type MonitorEvent = Event
/** What the client knows about an event besides its data; `originalException` is the thrown value. */
export type MonitorEventHint = EventHint
/** Sees every event before it is sent; returning null drops the event. */
export type MonitorEventProcessor = (event: MonitorEvent, hint: MonitorEventHint) => MonitorEvent | null
/** Start options of the monitoring client. */
export type MonitorOptions = BrowserOptions

export interface MonitorUser {
  id: string
  username?: string
  email?: string
}

/** Tags and contexts of one report, with every value present. */
export interface MonitorReportContext {
  tags?: Record<string, string>
  contexts?: Record<string, Record<string, unknown>>
}

export interface MonitorScope {
  /** Id of the last report made inside this scope that the client will try to send, if any. */
  lastEventId(): string | undefined
}

/**
 * The few operations of the error-monitoring client that the program uses. The real one forwards
 * to the monitoring SDK; tests install a recording one (`RecordingMonitorClient`).
 */
export interface MonitorClient {
  init(options: MonitorOptions): void
  /** Returns the id of the event. */
  captureException(error: unknown, context?: MonitorReportContext): string
  captureMessage(message: string, context?: MonitorReportContext): string
  /** Replaces the named context on every later report; null removes it. */
  setContext(name: string, context: Record<string, unknown> | null): void
  /** Sets the given tags on every later report; other tags stay. */
  setTags(tags: Record<string, string>): void
  setTag(key: string, value: string): void
  setUser(user: MonitorUser | null): void
  /** Runs the callback in a scope of its own, so the reports made in it can be told apart. */
  withScope<T>(callback: (scope: MonitorScope) => T): T
  addEventProcessor(processor: MonitorEventProcessor): void
}
