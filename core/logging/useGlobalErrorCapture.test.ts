import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { externalLogger } from "./createExternalLogger"
import { logBoundaryError } from "./logBoundaryError"
import { RecordingMonitorClient } from "./test/RecordingMonitorClient"
import { registerGlobalErrorCapture, type ErrorStoreHolder } from "./useGlobalErrorCapture"

class FakeErrorStore {
  readonly errors: { error: unknown; origin: string | undefined }[] = []
  setError(error: unknown, origin?: string) {
    this.errors.push({ error, origin })
  }
}

const strokeFault = () =>
  Object.assign(new TypeError("Cannot read properties of undefined (reading 'push')"), {
    stack: "TypeError: x\n    at SignaturePad._strokeUpdate (https://w.test/a.js:1:1)",
  })

let monitor: RecordingMonitorClient
let store: FakeErrorStore
let holder: ErrorStoreHolder
beforeEach(() => {
  monitor = new RecordingMonitorClient().install()
  store = new FakeErrorStore()
  holder = { current: null }
  registerGlobalErrorCapture(holder)
})
afterEach(() => monitor.uninstall())

describe("global error capture", () => {
  it("sends an uncaught error unchanged while the holder is empty", () => {
    const error = new Error("while building the root")
    monitor.captureUncaught(error)
    expect(monitor.errors.map((report) => report.original)).toEqual([error])
    expect(store.errors).toEqual([])
  })

  it("once the store exists, an uncaught error is shown instead of sent, with its own origin or Unknown", () => {
    holder.current = store
    const plain = new Error("poll failed")
    const fromStore = Object.assign(new Error("guests"), { origin: "GuestsStore" })
    monitor.captureUncaught(plain)
    monitor.captureUncaught(fromStore)
    monitor.captureUncaught("rejected with text")
    expect(monitor.sent).toEqual([])
    expect(monitor.dropped).toHaveLength(3)
    expect(store.errors).toEqual([
      { error: plain, origin: "Unknown" },
      { error: fromStore, origin: "GuestsStore" },
      { error: "rejected with text", origin: "Unknown" },
    ])
  })

  it.each([
    ["a logError report", () => externalLogger.logError(new Error("caught"))],
    [
      "a logError report naming its log context",
      () => externalLogger.logError(new Error("caught"), { contexts: { logContext: { value: "sync" } } }),
    ],
    ["a message", () => externalLogger.logMessage("QR Scanner - camera start error")],
    ["a signature-canvas stroke fault", () => monitor.captureUncaught(strokeFault())],
  ])("lets %s through and shows nothing", (_case, report) => {
    holder.current = store
    report()
    expect(monitor.sent).toHaveLength(1)
    expect(store.errors).toEqual([])
  })

  it("sends the error when the store refuses it", () => {
    holder.current = {
      setError: () => {
        throw new Error("protected")
      },
    }
    monitor.captureUncaught(new Error("lost?"))
    expect(monitor.errors).toHaveLength(1)
  })

  it("registers once per client; a later call only points at the new holder", () => {
    const later = new FakeErrorStore()
    registerGlobalErrorCapture({ current: later })
    registerGlobalErrorCapture({ current: later })
    expect(monitor.processors).toHaveLength(1)
    monitor.captureUncaught(new Error("after re-render"))
    expect(later.errors).toHaveLength(1)
    expect(store.errors).toEqual([])
  })

  it("the error screen's report of a shown error is sent with errorBoundary and its event id", () => {
    holder.current = store
    const error = new Error("poll failed")
    monitor.captureUncaught(error)
    const onEventId = vi.fn()
    logBoundaryError(store.errors[0]?.error, onEventId)
    expect(monitor.errors).toHaveLength(1)
    expect(monitor.last?.original).toBe(error)
    expect(monitor.last?.contexts.logContext).toEqual({ value: "errorBoundary" })
    expect(onEventId).toHaveBeenCalledExactlyOnceWith(monitor.last?.id)
  })
})

describe("logBoundaryError", () => {
  it.each<[string, unknown, string]>([
    ["plain text", "Something broke", "Something broke"],
    ["a number", 404, "404"],
    ["a record, with secrets masked", { reason: "bad", key: "api-key" }, '{"reason":"bad","key":"[masked]"}'],
  ])("reports %s as an Error with that text", (_case, thrown, message) => {
    const onEventId = vi.fn()
    logBoundaryError(thrown, onEventId, externalLogger)
    const reported = monitor.last?.original
    expect(reported).toBeInstanceOf(Error)
    expect((reported as Error).message).toBe(message)
    expect(onEventId).toHaveBeenCalledExactlyOnceWith(monitor.last?.id)
  })

  it("hands back no id when the report was not sent", () => {
    const onEventId = vi.fn()
    externalLogger.logError(new Error("earlier report"))
    monitor.addEventProcessor(() => null)
    logBoundaryError(new Error("dropped"), onEventId)
    expect(onEventId).not.toHaveBeenCalled()
  })

  it("reports through the logger it is given", () => {
    const logger = { logError: vi.fn(), logMessage: vi.fn() }
    logBoundaryError(new Error("x"), vi.fn(), logger)
    expect(logger.logError).toHaveBeenCalledExactlyOnceWith(new Error("x"), {
      contexts: { logContext: { value: "errorBoundary" } },
    })
  })
})
