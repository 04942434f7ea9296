// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from "@testing-library/react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { shellLabSuite } from "../test/shellLabSuite"
import { ROOT_STORE_FAILURE_MESSAGE, ZazazaZoz } from "./ZazazaZoz"

const suite = shellLabSuite()

beforeEach(() => {
  // The window and its location are shared by the tests here, so one that ended on /app/login
  // would otherwise hand that path to the next.
  window.history.replaceState(null, "", "/")
  vi.spyOn(console, "error").mockImplementation(() => undefined)
})
afterEach(() => cleanup())

function shown(container: HTMLElement, dataCy: string): HTMLElement | null {
  return container.querySelector(`[data-cy="${dataCy}"]`)
}

describe("ZazazaZoz", () => {
  it("shows the failure page and never a route when the root store cannot start", async () => {
    const failure = new Error("IndexedDB is not available")
    const raised: unknown[] = []
    // Passing onStartFailure replaces the default raiseAgain, which would throw inside the promise
    // handler and leave an unhandled rejection in the test run.
    const { container } = render(
      <ZazazaZoz start={() => Promise.reject(failure)} onStartFailure={(error) => raised.push(error)} />,
    )
    // Checked before anything is awaited: the rejection has not been handled yet, so loading is
    // still true.
    expect(shown(container, "AppLoadingPage")).not.toBeNull()
    await waitFor(() => expect(shown(container, "ErrorPage")).not.toBeNull())
    expect(shown(container, "ErrorPage-error-message")?.textContent).toBe(ROOT_STORE_FAILURE_MESSAGE)
    expect(shown(container, "ErrorPage-body")?.textContent).toContain(
      "There was an issue starting your app. Please shut the app down fully via the app-manager and restart. If the issue persists it is likely that we already know, but please submit a support request to ensure that we can let you know when things are resolved.",
    )
    expect(shown(container, "ZazazaZoz-support-link")).not.toBeNull()
    expect(shown(container, "ErrorPage-actions")).toBeNull()
    expect(shown(container, "LoginScreen")).toBeNull()
    // The callback gets the same error object, unwrapped and exactly once, while the page shows
    // only the fixed message.
    expect(raised).toEqual([failure])
  })

  it("starts a signed-out user on the sign-in screen and shows an uncaught error there", async () => {
    // The flag is given explicitly so that the monitoring setting does not decide whether the
    // window listeners are installed.
    const { container } = render(<ZazazaZoz start={() => suite.lab.start()} uncaughtErrorFallback />)
    await waitFor(() => expect(shown(container, "LoginScreen")).not.toBeNull())
    expect(window.location.pathname).toBe("/app/login")

    // By now the started root has put its errorStore in the holder, so the window listener can
    // pass the error on. An event sent before start had finished would find the holder empty and
    // be dropped.
    act(() => {
      window.dispatchEvent(
        new ErrorEvent("error", { error: new Error("Test error thrown from Waiver App Admin Screen") }),
      )
    })
    await waitFor(() => expect(shown(container, "ErrorPage")).not.toBeNull())
    expect(shown(container, "ErrorPage-actions")).toBeNull()
  })

  it("with monitoring on, shows an uncaught error instead of sending it, with the id of the screen's report", async () => {
    // With false the shell's own window listeners stay off, which leaves useGlobalErrorCapture to
    // bring the error to the held store.
    const { container } = render(<ZazazaZoz start={() => suite.lab.start()} uncaughtErrorFallback={false} />)
    await waitFor(() => expect(shown(container, "LoginScreen")).not.toBeNull())
    const { monitor } = suite.lab

    act(() => {
      monitor.captureUncaught(new Error("Test error thrown from Waiver App Admin Screen"))
    })
    await waitFor(() => expect(shown(container, "ErrorPage")).not.toBeNull())
    // The uncaught report is dropped and a single handled one is recorded in its place, so the
    // fault counts once and the ID on the page belongs to the report that was kept.
    expect(monitor.dropped.map((report) => report.uncaught)).toEqual([true])
    await waitFor(() => expect(monitor.errors).toHaveLength(1))
    const [report] = monitor.errors
    expect(report?.uncaught).toBe(false)
    await waitFor(() =>
      expect(shown(container, "ErrorPage-error-message")?.textContent).toBe(`Error ID: ${report?.id}`),
    )
  })
})
