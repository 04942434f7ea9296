// @vitest-environment jsdom
import { MONITOR_IGNORE_TAG } from "@core"
import { describe, expect, it } from "vitest"
import { installUncaughtErrorFallback } from "./installUncaughtErrorFallback"

/**
 * The stack is written by hand because a real one would name this test and not
 * SignaturePad._strokeUpdate.
 */
function strokeFault(): TypeError {
  const error = new TypeError("Cannot read properties of undefined (reading 'push')")
  error.stack = "TypeError: ...\n    at SignaturePad._strokeUpdate (signature_pad.js:1:1)"
  return error
}

/**
 * A separate EventTarget takes the place of window, so the faults raised here stay away from the
 * test runner's own handlers. The holder starts empty and attach fills it later, as happens in the
 * app when its root store is ready.
 */
function setUp() {
  const shown: unknown[] = []
  const holder: { current: { setError(error: unknown): void } | null } = { current: null }
  const target = new EventTarget()
  const remove = installUncaughtErrorFallback(holder, target)
  const fail = (error: unknown) => target.dispatchEvent(new ErrorEvent("error", { error }))
  const reject = (reason: unknown) => {
    // A plain event is enough, since the listener reads nothing but its reason.
    const event = new Event("unhandledrejection")
    Object.assign(event, { reason })
    target.dispatchEvent(event)
  }
  const attach = () => {
    holder.current = { setError: (error) => void shown.push(error) }
  }
  return { shown, attach, fail, reject, remove }
}

describe("installUncaughtErrorFallback", () => {
  it("shows uncaught errors and unhandled rejections once a store is held", () => {
    const { shown, attach, fail, reject } = setUp()
    const early = new Error("before the root")
    // The holder is still null, so this error is dropped and not queued; attaching the store does
    // not replay it.
    fail(early)
    attach()
    const thrown = new Error("Test error thrown from Waiver App Admin Screen")
    fail(thrown)
    reject("storage write failed")
    expect(shown).toEqual([thrown, "storage write failed"])
  })

  it.each([
    ["an error event without an error value", (s: ReturnType<typeof setUp>) => s.fail(null)],
    ["a signature canvas stroke fault", (s: ReturnType<typeof setUp>) => s.fail(strokeFault())],
    [
      "an error marked as ignored",
      (s: ReturnType<typeof setUp>) => s.reject(new Error(`${MONITOR_IGNORE_TAG} x`)),
    ],
  ])("leaves %s alone", (_, raise) => {
    const setup = setUp()
    // With a store attached, an empty list proves that the value was filtered out.
    setup.attach()
    raise(setup)
    expect(setup.shown).toEqual([])
  })

  it("stops once removed", () => {
    const { shown, attach, fail, remove } = setUp()
    attach()
    remove()
    // The store is still held, so only the removal of the listeners keeps this error out.
    fail(new Error("late"))
    expect(shown).toEqual([])
  })
})
