import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { setMonitorClient } from "./activeMonitorClient"
import { createExternalLogger, externalLogger } from "./createExternalLogger"
import type { CaptureContext } from "./ExternalLogger"
import type { MonitorClient } from "./MonitorClient"
import { SECRET_MASK } from "./scrubSecrets"
import { clearMonitorUser, setMonitorContext, setMonitorUser } from "./setMonitorContext"
import { RecordingMonitorClient } from "./test/RecordingMonitorClient"

let monitor: RecordingMonitorClient
beforeEach(() => {
  monitor = new RecordingMonitorClient().install()
})
afterEach(() => monitor.uninstall())

describe("externalLogger.logError", () => {
  it.each<[string, CaptureContext | undefined, Record<string, unknown>]>([
    ["no context", undefined, { value: "manual" }],
    ["a context without logContext", { tags: { problem: "SERVER_ERROR" } }, { value: "manual" }],
    ["a logContext without value", { contexts: { logContext: { step: 2 } } }, { step: 2, value: "manual" }],
    ["an empty value", { contexts: { logContext: { value: "" } } }, { value: "manual" }],
    [
      "errorBoundary with other fields",
      { contexts: { logContext: { value: "errorBoundary", screen: "route" } } },
      { value: "errorBoundary", screen: "route" },
    ],
  ])("with %s sends logContext %j", (_case, context, expected) => {
    const error = new Error("boom")
    externalLogger.logError(error, context)
    expect(monitor.errors).toHaveLength(1)
    expect(monitor.last?.original).toBe(error)
    expect(monitor.last?.contexts.logContext).toEqual(expected)
  })

  it("keeps the report's tags and contexts to that report, over the ones set before", () => {
    setMonitorContext({ contexts: { check_in: { guestID: "g1", reservationID: "Not Set", form: "" } } })
    setMonitorContext({ tags: { app: "ZazazaZoz" } })
    externalLogger.logError(new Error("first"), {
      tags: { problem: "SERVER_ERROR", errorCode: undefined },
      contexts: { api_call: { status: "500" }, device: undefined },
    })
    externalLogger.logError(new Error("second"))
    const [first, second] = monitor.errors
    expect(first?.tags).toEqual({ app: "ZazazaZoz", problem: "SERVER_ERROR" })
    expect(first?.contexts).toEqual({
      check_in: { guestID: "g1", reservationID: "Not Set", form: "" },
      api_call: { status: "500" },
      logContext: { value: "manual" },
    })
    expect(second?.tags).toEqual({ app: "ZazazaZoz" })
    expect(Object.keys(second?.contexts ?? {})).toEqual(["check_in", "logContext"])
  })
})

describe("externalLogger.logMessage", () => {
  it("sends the text with the context unchanged and no logContext", () => {
    externalLogger.logMessage("QR Scanner - camera start error", {
      tags: { app: "Waiver" },
      contexts: { device: { name: "tab" } },
    })
    expect(monitor.messages).toHaveLength(1)
    expect(monitor.last?.original).toBe("QR Scanner - camera start error")
    expect(monitor.last?.tags).toEqual({ app: "Waiver" })
    expect(monitor.last?.contexts).toEqual({ device: { name: "tab" } })
  })
})

describe("secrets in reports", () => {
  const guest = { id: "g1", auth: "guest-token", photos: [{ img: "x", key: "k" }] }
  const credentials = { key: "api-key", pool: "p1", nested: { deeper: { pass: "hunter2" } } }

  it.each([
    ["logError", () => externalLogger.logError(new Error("x"), { contexts: { guest, credentials } })],
    ["logMessage", () => externalLogger.logMessage("x", { contexts: { guest, credentials } })],
    [
      "setMonitorContext",
      () => {
        setMonitorContext({ contexts: { guest, credentials } })
        externalLogger.logMessage("x")
      },
    ],
  ])("%s masks auth, key and pass at any depth and leaves the caller's data alone", (_name, report) => {
    report()
    expect(monitor.last?.contexts.guest).toEqual({
      id: "g1",
      auth: SECRET_MASK,
      photos: [{ img: "x", key: SECRET_MASK }],
    })
    expect(monitor.last?.contexts.credentials).toEqual({
      key: SECRET_MASK,
      pool: "p1",
      nested: { deeper: { pass: SECRET_MASK } },
    })
    expect(guest.auth).toBe("guest-token")
    expect(credentials.nested.deeper.pass).toBe("hunter2")
  })
})

describe("monitor user and context setters", () => {
  it("setMonitorUser identifies reports with the pool; clearMonitorUser removes the user and marks logged-out", () => {
    setMonitorUser("pool_1", "Dock Crew", "crew@example.test")
    externalLogger.logError(new Error("signed in"))
    clearMonitorUser()
    externalLogger.logError(new Error("signed out"))
    const [signedIn, signedOut] = monitor.errors
    expect(signedIn?.user).toEqual({ id: "pool_1", username: "Dock Crew", email: "crew@example.test" })
    expect(signedIn?.tags.pool).toBe("pool_1")
    expect(signedOut?.user).toBeNull()
    expect(signedOut?.event.user).toBeUndefined()
    expect(signedOut?.tags.pool).toBe("logged-out")
  })

  it("setMonitorContext replaces a context of the same name and keeps other tags", () => {
    setMonitorContext({
      contexts: { check_in: { guestID: "g1", reservationID: "r1", form: "f1" }, os: { name: "iOS" } },
      tags: { pool: "p1", shortcode: "abc" },
    })
    setMonitorContext({
      contexts: { check_in: { guestID: "g2", reservationID: "Not Set", form: "" }, os: undefined },
      tags: { shortcode: "def" },
    })
    externalLogger.logMessage("x")
    expect(monitor.last?.contexts).toEqual({
      check_in: { guestID: "g2", reservationID: "Not Set", form: "" },
    })
    expect(monitor.last?.tags).toEqual({ pool: "p1", shortcode: "def" })
  })
})

describe("reporting never throws into the caller", () => {
  const broken = new Proxy({} as MonitorClient, {
    get: () => () => {
      throw new Error("monitor down")
    },
  })

  it.each([
    ["logError", () => externalLogger.logError(new Error("x"), { contexts: { a: { b: 1 } } })],
    ["logMessage", () => externalLogger.logMessage("x")],
    ["setMonitorContext", () => setMonitorContext({ contexts: { a: { b: 1 } }, tags: { a: "b" } })],
    ["setMonitorUser", () => setMonitorUser("p", "n", "e")],
    ["clearMonitorUser", () => clearMonitorUser()],
  ])("%s with a failing monitor", (_name, call) => {
    const restore = setMonitorClient(broken)
    try {
      expect(call).not.toThrow()
    } finally {
      restore()
    }
  })

  it("a context that cannot be read still leaves a report", () => {
    const unreadable = Object.defineProperty({}, "state", {
      enumerable: true,
      get: () => {
        throw new Error("detached node")
      },
    })
    createExternalLogger().logError(new Error("x"), { contexts: { store: { node: unreadable } } })
    expect(monitor.last?.contexts.store).toEqual({ node: "[Unreadable]" })
  })
})
