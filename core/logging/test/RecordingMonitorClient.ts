import { setMonitorClient } from "../activeMonitorClient"
import type {
  MonitorClient,
  MonitorEvent,
  MonitorEventHint,
  MonitorEventProcessor,
  MonitorOptions,
  MonitorReportContext,
  MonitorScope,
  MonitorUser,
} from "../MonitorClient"

/** One report as the monitoring service would receive it (after the event processors). */
export interface RecordedReport {
  id: string
  kind: "exception" | "message"
  /** The thrown value of an exception report, the text of a message. */
  original: unknown
  /** True for what the platform's handlers caught (see `captureUncaught`). */
  uncaught: boolean
  tags: Record<string, string>
  contexts: Record<string, Record<string, unknown>>
  user: MonitorUser | null
  event: MonitorEvent
}

function exceptionOf(error: unknown): { type: string; value: string } {
  if (error instanceof Error) return { type: error.name, value: error.message }
  return { type: "Error", value: typeof error === "string" ? error : String(error) }
}

/**
 * A monitoring client that keeps everything it is told, for tests. It applies scope state and
 * event processors as the real client does and records each report as sent or dropped; nothing
 * leaves the process.
 *
 *     const monitor = new RecordingMonitorClient().install()
 *     afterEach(() => monitor.uninstall())
 */
export class RecordingMonitorClient implements MonitorClient {
  options: MonitorOptions | undefined
  readonly sent: RecordedReport[] = []
  readonly dropped: RecordedReport[] = []
  readonly processors: MonitorEventProcessor[] = []
  contexts: Record<string, Record<string, unknown>> = {}
  tags: Record<string, string> = {}
  user: MonitorUser | null = null
  private readonly openScopes: { lastEventId?: string }[] = []
  private counter = 0
  private restore: (() => void) | undefined

  /** Makes this the active monitoring client until `uninstall`. */
  install(): this {
    this.restore?.()
    this.restore = setMonitorClient(this)
    return this
  }

  uninstall(): void {
    this.restore?.()
    this.restore = undefined
  }

  /** Exception reports that were sent. */
  get errors(): RecordedReport[] {
    return this.sent.filter((report) => report.kind === "exception")
  }

  /** Message reports that were sent. */
  get messages(): RecordedReport[] {
    return this.sent.filter((report) => report.kind === "message")
  }

  /** The last report sent. */
  get last(): RecordedReport | undefined {
    return this.sent.at(-1)
  }

  init(options: MonitorOptions): void {
    this.options = options
  }

  captureException(error: unknown, context?: MonitorReportContext): string {
    return this.capture("exception", error, context, false)
  }

  captureMessage(message: string, context?: MonitorReportContext): string {
    return this.capture("message", message, context, false)
  }

  /** What the page's global error and rejection handlers do with a value nothing caught. */
  captureUncaught(error: unknown): string {
    return this.capture("exception", error, undefined, true)
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    if (context === null) {
      const { [name]: _removed, ...rest } = this.contexts
      this.contexts = rest
    } else {
      this.contexts = { ...this.contexts, [name]: { ...context } }
    }
  }

  setTags(tags: Record<string, string>): void {
    this.tags = { ...this.tags, ...tags }
  }

  setTag(key: string, value: string): void {
    this.tags = { ...this.tags, [key]: value }
  }

  setUser(user: MonitorUser | null): void {
    this.user = user === null ? null : { ...user }
  }

  withScope<T>(callback: (scope: MonitorScope) => T): T {
    const scope: { lastEventId?: string } = {}
    this.openScopes.push(scope)
    try {
      return callback({ lastEventId: () => scope.lastEventId })
    } finally {
      this.openScopes.pop()
    }
  }

  addEventProcessor(processor: MonitorEventProcessor): void {
    this.processors.push(processor)
  }

  /** Forgets the reports; scope state and processors stay. */
  clear(): void {
    this.sent.length = 0
    this.dropped.length = 0
  }

  private capture(
    kind: RecordedReport["kind"],
    original: unknown,
    context: MonitorReportContext | undefined,
    uncaught: boolean,
  ): string {
    this.counter += 1
    const id = `recorded-${this.counter}`
    const contexts: Record<string, Record<string, unknown>> = { ...this.contexts }
    for (const [name, record] of Object.entries(context?.contexts ?? {})) contexts[name] = { ...record }
    const event: MonitorEvent = {
      event_id: id,
      level: kind === "exception" ? "error" : "info",
      ...(kind === "exception"
        ? { exception: { values: [exceptionOf(original)] } }
        : { message: String(original) }),
      tags: { ...this.tags, ...context?.tags },
      contexts,
      ...(this.user !== null && { user: { ...this.user } }),
    }
    const hint: MonitorEventHint = { event_id: id, originalException: original }
    const final = this.runProcessors(event, hint)
    const report: RecordedReport = {
      id,
      kind,
      original,
      uncaught,
      tags: (final ?? event).tags as Record<string, string>,
      contexts: (final ?? event).contexts as Record<string, Record<string, unknown>>,
      user: ((final ?? event).user as MonitorUser | undefined) ?? null,
      event: final ?? event,
    }
    if (final === null) {
      this.dropped.push(report)
    } else {
      this.sent.push(report)
      for (const scope of this.openScopes) scope.lastEventId = id
    }
    return id
  }

  private runProcessors(event: MonitorEvent, hint: MonitorEventHint): MonitorEvent | null {
    let current = event
    for (const processor of [...this.processors]) {
      let next: MonitorEvent | null
      try {
        next = processor(current, hint)
      } catch {
        continue
      }
      if (next === null) return null
      current = next
    }
    return current
  }
}
