// @vitest-environment jsdom
import * as Sentry from "@sentry/react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import type { Settings } from "../config/settings"
import { setMonitorClient } from "./activeMonitorClient"
import { externalLogger } from "./createExternalLogger"
import { errorMonitorOptions, initErrorMonitor } from "./errorMonitorOptions"
import { logBoundaryError } from "./logBoundaryError"
import type { MonitorEvent, MonitorOptions } from "./MonitorClient"
import { sentryMonitorClient } from "./sentryMonitorClient"
import { setMonitorContext } from "./setMonitorContext"
import { registerGlobalErrorCapture, type ErrorStoreHolder } from "./useGlobalErrorCapture"

type Transport = ReturnType<NonNullable<MonitorOptions["transport"]>>
type Envelope = Parameters<Transport["send"]>[0]

const PAGE_SCRIPT = "https://waiver.checkin.test/assets/index-4f2a.js"
const envelopes: Envelope[] = []

const recordingTransport = (): Transport => ({
  send: (envelope) => {
    envelopes.push(envelope)
    return Promise.resolve({ statusCode: 200 })
  },
  flush: () => Promise.resolve(true),
})

function testSettings(
  monitor: Partial<Settings["errorMonitor"]> = {},
): Pick<Settings, "errorMonitor" | "backendBaseUrl"> {
  return {
    backendBaseUrl: "https://api.checkin.test",
    errorMonitor: {
      dsn: "https://publickey@ingest.monitor.test/1",
      enabled: true,
      environment: "test",
      release: "",
      dist: "",
      allowedOrigins: ["^https://waiver\\.checkin\\.test/", "^http://localhost(:\\d+)?/"],
      ...monitor,
    },
  }
}

function start(monitor: Partial<Settings["errorMonitor"]> = {}) {
  initErrorMonitor(
    { ...errorMonitorOptions(testSettings(monitor)), transport: recordingTransport },
    sentryMonitorClient,
  )
}

/** An error as thrown by the page's own script (or another one). */
function pageError(message: string, script = PAGE_SCRIPT): Error {
  const error = new Error(message)
  error.stack = `Error: ${message}\n    at onTick (${script}:12:34)\n    at run (${script}:56:7)`
  return error
}

/** What the browser does with a value that nothing caught: it hands the thrown value over as it is. */
function throwUncaught(thrown: unknown) {
  window.onerror?.(`Uncaught ${String(thrown)}`, PAGE_SCRIPT, 12, 34, thrown as Error)
}

async function sentEvents(): Promise<MonitorEvent[]> {
  await Sentry.flush(2000)
  return envelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === "event").map(([, payload]) => payload as MonitorEvent),
  )
}

function store() {
  const errors: unknown[] = []
  return { errors, setError: (error: unknown) => void errors.push(error) }
}

let restoreClient: () => void
beforeEach(() => {
  envelopes.length = 0
  restoreClient = setMonitorClient(sentryMonitorClient)
  for (const scope of [Sentry.getGlobalScope(), Sentry.getIsolationScope(), Sentry.getCurrentScope()]) {
    scope.clear()
  }
})
afterEach(async () => {
  registerGlobalErrorCapture({ current: null })
  await Sentry.close(2000)
  restoreClient()
})

describe("the monitoring client on the SDK", () => {
  it("sends a report with its tags and contexts, and the published release", async () => {
    start()
    setMonitorContext({ tags: { app: "Waiver" }, contexts: { check_in: { guestID: "g1" } } })
    externalLogger.logError(pageError("sync failed"), { tags: { problem: "SERVER_ERROR" } })
    const [event, ...more] = await sentEvents()
    expect(more).toEqual([])
    expect(event?.exception?.values?.[0]?.value).toBe("sync failed")
    expect(event?.tags).toMatchObject({ app: "Waiver", problem: "SERVER_ERROR" })
    expect(event?.contexts).toMatchObject({ check_in: { guestID: "g1" }, logContext: { value: "manual" } })
    expect(event?.release).toBe("7.0.0")
    expect(event?.environment).toBe("test")
  })

  it("a release setting replaces the published release", async () => {
    start({ release: "7.0.1+42", dist: "web" })
    externalLogger.logError(pageError("x"))
    const [event] = await sentEvents()
    expect(event).toMatchObject({ release: "7.0.1+42", dist: "web" })
  })

  it.each([
    ["a report", () => externalLogger.logError(pageError("[QUILLSTEM_IGNORE_ERROR] Abort route change"))],
    [
      "an uncaught text",
      () => throwUncaught("[QUILLSTEM_IGNORE_ERROR] Abort route change due to unsaved changes in form."),
    ],
    ["a message", () => externalLogger.logMessage("before [QUILLSTEM_IGNORE_ERROR] after")],
  ])("drops %s carrying the ignore tag, and never shows it", async (_case, report) => {
    start()
    const errorStore = store()
    registerGlobalErrorCapture({ current: errorStore })
    report()
    expect(await sentEvents()).toEqual([])
    expect(errorStore.errors).toEqual([])
  })

  it.each([
    [PAGE_SCRIPT, 1],
    ["http://localhost:5173/src/main.tsx", 1],
    ["https://waiver.checkin.test.evil.test/x.js", 0],
    ["chrome-extension://abcdef/content.js", 0],
  ])("an error from %s is sent %i times", async (script, count) => {
    start()
    externalLogger.logError(pageError("boom", script))
    expect(await sentEvents()).toHaveLength(count)
  })

  it("an uncaught error from a foreign script is neither sent nor shown", async () => {
    start()
    const errorStore = store()
    registerGlobalErrorCapture({ current: errorStore })
    throwUncaught(pageError("injected", "https://ads.example.test/tag.js"))
    expect(await sentEvents()).toEqual([])
    expect(errorStore.errors).toEqual([])
  })

  it("an uncaught error is sent before the root exists, shown after, and then reported once by the error screen", async () => {
    start()
    const holder: ErrorStoreHolder = { current: null }
    registerGlobalErrorCapture(holder)
    throwUncaught(pageError("while building the root"))
    expect(await sentEvents()).toHaveLength(1)

    envelopes.length = 0
    const errorStore = store()
    holder.current = errorStore
    const shown = pageError("poll failed")
    throwUncaught(shown)
    expect(await sentEvents()).toEqual([])
    expect(errorStore.errors).toEqual([shown])

    const onEventId = vi.fn()
    logBoundaryError(errorStore.errors[0], onEventId)
    const events = await sentEvents()
    expect(events).toHaveLength(1)
    expect(events[0]?.exception?.values?.[0]?.value).toBe("poll failed")
    expect(events[0]?.contexts?.logContext).toEqual({ value: "errorBoundary" })
    expect(onEventId).toHaveBeenCalledExactlyOnceWith(events[0]?.event_id)
  })

  it("an error that was reported and then thrown on is still shown", async () => {
    start()
    const errorStore = store()
    registerGlobalErrorCapture({ current: errorStore })
    const failure = pageError("storage write failed")
    externalLogger.logError(failure)
    throwUncaught(failure)
    expect(await sentEvents()).toHaveLength(1)
    expect(errorStore.errors).toEqual([failure])
  })

  it("the error screen's report of an error that was reported and thrown on is sent and gives its id", async () => {
    start()
    const errorStore = store()
    registerGlobalErrorCapture({ current: errorStore })
    const failure = pageError("storage write failed")
    externalLogger.logError(failure)
    throwUncaught(failure)
    const onEventId = vi.fn()
    logBoundaryError(errorStore.errors[0], onEventId)
    logBoundaryError(errorStore.errors[0], onEventId)
    const events = await sentEvents()
    expect(events.map((event) => event.contexts?.logContext)).toEqual([
      { value: "manual" },
      { value: "errorBoundary" },
      { value: "errorBoundary" },
    ])
    expect(onEventId.mock.calls).toEqual([[events[1]?.event_id], [events[2]?.event_id]])
  })

  it("repeats of one report in a row are still sent once", async () => {
    start()
    const failure = pageError("sync failed")
    externalLogger.logError(failure)
    externalLogger.logError(failure)
    expect(await sentEvents()).toHaveLength(1)
  })

  it("masks secrets in whatever context or extra data the client sends", async () => {
    start()
    Sentry.setContext("auth_store", { key: "api-key", pool: "p1", guest: { auth: "token" } })
    Sentry.setExtra("request", { body: { pass: "hunter2", user: "crew" } })
    externalLogger.logError(pageError("x"))
    const [event] = await sentEvents()
    expect(event?.contexts?.auth_store).toEqual({ key: "[masked]", pool: "p1", guest: { auth: "[masked]" } })
    expect(event?.extra).toEqual({ request: { body: { pass: "[masked]", user: "crew" } } })
  })

  it("hands back no event id for a report that is not sent", async () => {
    start()
    externalLogger.logError(pageError("an earlier report"))
    const onEventId = vi.fn()
    logBoundaryError(pageError("[QUILLSTEM_IGNORE_ERROR] abort"), onEventId)
    expect(await sentEvents()).toHaveLength(1)
    expect(onEventId).not.toHaveBeenCalled()
  })

  it("with monitoring off sends nothing and hands back no event id", async () => {
    start({ enabled: false })
    const onEventId = vi.fn()
    logBoundaryError(pageError("offline"), onEventId)
    externalLogger.logMessage("x")
    expect(await sentEvents()).toEqual([])
    expect(onEventId).not.toHaveBeenCalled()
  })
})
