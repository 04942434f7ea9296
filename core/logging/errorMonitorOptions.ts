import { browserTracingIntegration } from "@sentry/react"
import { settings, type Settings } from "../config/settings"
import { getMonitorClient } from "./activeMonitorClient"
import { Logger } from "./Logger"
import { APP_VERSION } from "../config/appVersion"
import type { MonitorClient, MonitorEvent, MonitorOptions } from "./MonitorClient"
import { MONITOR_IGNORE_TAG } from "./monitorVocabulary"
import { scrubSecrets } from "./scrubSecrets"

/** Release the page publishes to the monitoring client; a release setting takes its place. */
export const MONITOR_RELEASE_ID = APP_VERSION

export const TRACES_SAMPLE_RATE = 0.05

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")
}

/**
 * Requests that get trace headers: those for the backend's origin only (the client matches the
 * resolved address, so a look-alike host or a longer port never matches). None without a backend.
 */
export function backendTracePropagationTargets(backendBaseUrl: string): RegExp[] {
  let origin: string
  try {
    origin = new URL(backendBaseUrl).origin
  } catch {
    return []
  }
  if (origin === "null") return []
  return [new RegExp(`^${escapeRegExp(origin)}(?:[/?#]|$)`)]
}

/** Script origins whose errors are sent; a source that is no valid pattern is taken as literal text. */
export function allowedScriptOrigins(sources: readonly string[]): RegExp[] {
  return sources.map((source) => {
    try {
      return new RegExp(source)
    } catch {
      Logger.warn(`errorMonitorOptions - allowed origin is not a valid pattern, matched as text: ${source}`)
      return new RegExp(escapeRegExp(source))
    }
  })
}

/** The event with secrets masked in its contexts, extra data and breadcrumb data. */
export function scrubEvent<E extends MonitorEvent>(event: E): E {
  const scrubbed: E = { ...event }
  if (event.contexts !== undefined) scrubbed.contexts = scrubSecrets(event.contexts)
  if (event.extra !== undefined) scrubbed.extra = scrubSecrets(event.extra)
  if (event.breadcrumbs !== undefined) {
    scrubbed.breadcrumbs = event.breadcrumbs.map((crumb) =>
      crumb.data === undefined ? crumb : { ...crumb, data: scrubSecrets(crumb.data) },
    )
  }
  return scrubbed
}

/** Start options of the monitoring client; monitoring is off unless a DSN is set. */
export function errorMonitorOptions(
  s: Pick<Settings, "errorMonitor" | "backendBaseUrl"> = settings,
): MonitorOptions {
  const { dsn, enabled, environment, release, dist, allowedOrigins } = s.errorMonitor
  return {
    enabled,
    dsn,
    // An empty value would hide the client's defaults (the published release among them).
    ...(environment !== "" && { environment }),
    ...(release !== "" && { release }),
    ...(dist !== "" && { dist }),
    tracesSampleRate: TRACES_SAMPLE_RATE,
    tracePropagationTargets: backendTracePropagationTargets(s.backendBaseUrl),
    integrations: [browserTracingIntegration()],
    ignoreErrors: [MONITOR_IGNORE_TAG],
    allowUrls: allowedScriptOrigins(allowedOrigins),
    beforeSend: scrubEvent,
    beforeSendTransaction: scrubEvent,
  }
}

/** Starts the monitoring client; called once when a page loads, before anything reports. */
export function initErrorMonitor(
  options: MonitorOptions = errorMonitorOptions(),
  client: MonitorClient = getMonitorClient(),
): void {
  try {
    ;(globalThis as { SENTRY_RELEASE?: { id: string } }).SENTRY_RELEASE = { id: MONITOR_RELEASE_ID }
    client.init(options)
  } catch (error) {
    Logger.error(`initErrorMonitor - the error monitor did not start: ${String(error)}`)
  }
}
