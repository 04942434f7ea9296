import * as Sentry from "@sentry/react"
import type {
  MonitorClient,
  MonitorEvent,
  MonitorEventHint,
  MonitorEventProcessor,
  MonitorOptions,
  MonitorReportContext,
} from "./MonitorClient"
import { LOG_CONTEXT_ERROR_BOUNDARY, MONITOR_CONTEXT } from "./monitorVocabulary"

type Integration = ReturnType<typeof Sentry.dedupeIntegration>

const processors: MonitorEventProcessor[] = []

/** The SDK marks every object it captured and skips it afterwards, even when the event was dropped. */
function forgetCaptured(value: unknown): void {
  if (typeof value !== "object" || value === null) return
  try {
    delete (value as { __sentry_captured__?: unknown }).__sentry_captured__
  } catch {
    // a frozen value keeps its mark
  }
}

function runProcessors(event: MonitorEvent, hint: MonitorEventHint): MonitorEvent | null {
  let current = event
  for (const processor of [...processors]) {
    let next: MonitorEvent | null
    try {
      next = processor(current, hint)
    } catch {
      continue
    }
    if (next === null) {
      // Not sent, so a later report of the same value (the error screen's) must go through.
      forgetCaptured(hint.originalException)
      return null
    }
    current = next
  }
  return current
}

const processorsIntegration: Integration = {
  name: "MonitorEventProcessors",
  processEvent: (event, hint) => runProcessors(event, hint),
}

function isBoundaryReport(event: MonitorEvent): boolean {
  return event.contexts?.[MONITOR_CONTEXT.logContext]?.value === LOG_CONTEXT_ERROR_BOUNDARY
}

/**
 * The error screen shows the id of its report, so that report is always sent, even right after a
 * report of the same error by the code that caught it and threw it on.
 */
function sparingBoundaryReports(dedupe: Integration): Integration {
  if (dedupe.processEvent === undefined) return dedupe
  return {
    ...dedupe,
    processEvent: (event, hint, client) =>
      isBoundaryReport(event) ? event : (dedupe.processEvent?.(event, hint, client) ?? null),
  }
}

/**
 * Our processors run after the SDK's event filters (an ignored or foreign error is never taken)
 * and before its de-duplication, which would otherwise remember a dropped event and then drop the
 * error screen's report of the same error.
 */
function withProcessors(integrations: Integration[]): Integration[] {
  const list = integrations.filter((integration) => integration.name !== processorsIntegration.name)
  const dedupe = list.findIndex((integration) => integration.name === "Dedupe")
  if (dedupe === -1) {
    list.push(processorsIntegration)
  } else {
    list.splice(dedupe, 1, processorsIntegration, sparingBoundaryReports(list[dedupe] as Integration))
  }
  return list
}

function resolveIntegrations(defaults: Integration[], given: MonitorOptions["integrations"]): Integration[] {
  if (typeof given === "function") return given(defaults)
  const extra = given ?? []
  const names = new Set(extra.map((integration) => integration.name))
  return [...defaults.filter((integration) => !names.has(integration.name)), ...extra]
}

function captureContext(context: MonitorReportContext | undefined) {
  return { tags: context?.tags ?? {}, contexts: context?.contexts ?? {} }
}

/** The monitoring client of the running program, on the monitoring SDK. */
export const sentryMonitorClient: MonitorClient = {
  init(options) {
    Sentry.init({
      ...options,
      integrations: (defaults) => withProcessors(resolveIntegrations(defaults, options.integrations)),
    })
  },
  captureException(error, context) {
    const eventId = Sentry.captureException(error, captureContext(context))
    // Callers often throw on after reporting; the global capture must still see that error.
    forgetCaptured(error)
    return eventId
  },
  captureMessage(message, context) {
    return Sentry.captureMessage(message, captureContext(context))
  },
  setContext(name, context) {
    Sentry.setContext(name, context)
  },
  setTags(tags) {
    Sentry.setTags(tags)
  },
  setTag(key, value) {
    Sentry.setTag(key, value)
  },
  setUser(user) {
    Sentry.setUser(user)
  },
  withScope(callback) {
    return Sentry.withScope(() => {
      // Only an event that reaches the transport has an id worth showing; a dropped or
      // disabled one would send support looking for nothing.
      let sentId: string | undefined
      const stop = Sentry.getClient()?.on("beforeSendEvent", (event) => {
        if (event.type === undefined) sentId = event.event_id
      })
      try {
        return callback({ lastEventId: () => (Sentry.isEnabled() ? sentId : undefined) })
      } finally {
        stop?.()
      }
    })
  },
  addEventProcessor(processor) {
    processors.push(processor)
  },
}
