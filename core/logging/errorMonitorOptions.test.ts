import { describe, expect, it, vi } from "vitest"
import { readSettings } from "../config/settings"
import {
  allowedScriptOrigins,
  backendTracePropagationTargets,
  errorMonitorOptions,
  initErrorMonitor,
  scrubEvent,
} from "./errorMonitorOptions"
import { RecordingMonitorClient } from "./test/RecordingMonitorClient"

/** The client matches targets against the resolved address of each request. */
const getsTraceHeaders = (targets: RegExp[], url: string) => {
  const resolved = new URL(url).toString()
  return targets.some((target) => target.test(resolved))
}

describe("backendTracePropagationTargets", () => {
  const targets = backendTracePropagationTargets("https://API.checkin.test:443/v2")

  it.each([
    ["https://api.checkin.test/user/login", true],
    ["https://api.checkin.test", true],
    ["https://api.checkin.test/v2/guest/upsert?x=1", true],
    ["https://api.checkin.test.evil.test/user/login", false],
    ["https://api.checkin.test:8443/user/login", false],
    ["http://api.checkin.test/user/login", false],
    ["https://ingest.monitor.test/api/1/envelope/", false],
    ["https://evil.test/?next=https://api.checkin.test/", false],
  ])("%s gets trace headers: %s", (url, expected) => {
    expect(getsTraceHeaders(targets, url)).toBe(expected)
  })

  it.each(["", "not a url", "/relative/path"])("no backend address %j gives no targets", (base) => {
    expect(backendTracePropagationTargets(base)).toEqual([])
  })
})

describe("allowedScriptOrigins", () => {
  it("takes a source that is no valid pattern as literal text", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
    const [pattern] = allowedScriptOrigins(["https://waiver.checkin.test/(preview"])
    expect(pattern?.test("https://waiver.checkin.test/(preview/app.js")).toBe(true)
    expect(pattern?.test("https://waiver.checkin.test/preview/app.js")).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe("errorMonitorOptions", () => {
  it("maps the build settings and fixes sampling, the ignore tag and the scrubber", () => {
    const options = errorMonitorOptions(
      readSettings([
        {
          ERROR_MONITOR_DSN: "https://k@ingest.monitor.test/1",
          ERROR_MONITOR_ENVIRONMENT: "staging",
          ERROR_MONITOR_ALLOWED_ORIGINS: "^https://waiver\\.checkin\\.test/, ^capacitor://localhost",
          BACKEND_BASE_URL: "https://api.checkin.test",
        },
      ]),
    )
    expect(options).toMatchObject({
      enabled: true,
      dsn: "https://k@ingest.monitor.test/1",
      environment: "staging",
      tracesSampleRate: 0.05,
      ignoreErrors: ["[QUILLSTEM_IGNORE_ERROR]"],
      allowUrls: [/^https:\/\/waiver\.checkin\.test\//, /^capacitor:\/\/localhost/],
      beforeSend: scrubEvent,
    })
    expect(options).not.toHaveProperty("release")
    expect(options).not.toHaveProperty("dist")
    expect(options.tracePropagationTargets).toEqual(
      backendTracePropagationTargets("https://api.checkin.test"),
    )
    expect((options.integrations as { name: string }[]).map((integration) => integration.name)).toEqual([
      "BrowserTracing",
    ])
  })

  it.each([
    [{}, false],
    [{ ERROR_MONITOR_DSN: "https://k@ingest.monitor.test/1", ERROR_MONITOR_ENABLED: "false" }, false],
  ])("monitoring stays off for %j", (env, enabled) => {
    expect(errorMonitorOptions(readSettings([env])).enabled).toBe(enabled)
  })
})

describe("initErrorMonitor", () => {
  it("starts the given client with the options and publishes the release id", () => {
    const client = new RecordingMonitorClient()
    const options = errorMonitorOptions(readSettings([{}]))
    initErrorMonitor(options, client)
    expect(client.options).toBe(options)
    expect((globalThis as { SENTRY_RELEASE?: unknown }).SENTRY_RELEASE).toEqual({ id: "7.0.0" })
  })
})

describe("scrubEvent", () => {
  it("masks contexts, extra and breadcrumb data and keeps the rest", () => {
    const event = {
      event_id: "e1",
      message: "key=visible-in-text",
      contexts: { credentials: { key: "k", pool: "p" } },
      extra: { list: [{ pass: "p" }] },
      breadcrumbs: [{ message: "console", data: { arguments: [{ auth: "a" }] } }, { message: "nav" }],
    }
    expect(scrubEvent(event)).toEqual({
      event_id: "e1",
      message: "key=visible-in-text",
      contexts: { credentials: { key: "[masked]", pool: "p" } },
      extra: { list: [{ pass: "[masked]" }] },
      breadcrumbs: [{ message: "console", data: { arguments: [{ auth: "[masked]" }] } }, { message: "nav" }],
    })
    expect(event.contexts.credentials.key).toBe("k")
  })
})
