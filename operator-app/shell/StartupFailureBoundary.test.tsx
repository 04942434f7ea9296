// @vitest-environment jsdom
import type { ExternalLogger } from "@core"
import { cleanup, render, waitFor } from "@testing-library/react"
import { Suspense, lazy } from "react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { AppLoadingPage } from "./AppLoadingPage"
import { StartupFailureBoundary } from "./StartupFailureBoundary"
import { ROOT_STORE_FAILURE_MESSAGE } from "./StartupFailurePage"

beforeEach(() => {
  // React reports the error the boundary catches; the page is what matters here.
  vi.spyOn(console, "error").mockImplementation(() => undefined)
})
afterEach(() => cleanup())

/**
 * Collects what the boundary hands to logError, so the test can count reports without going
 * through the shared externalLogger.
 */
function recordingLogger() {
  const errors: unknown[] = []
  const logger: ExternalLogger = {
    logError: (error) => void errors.push(error),
    logMessage: () => undefined,
  }
  return { errors, logger }
}

function Broken(): never {
  throw new Error("the providers could not start")
}

describe("StartupFailureBoundary", () => {
  // Two ways into the same boundary: a rejected lazy import, which React throws during render once
  // the promise has settled, and a component that throws as soon as it renders.
  it.each([
    [
      "the app's code cannot be loaded",
      lazy<() => null>(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module"))),
    ],
    ["the app fails outside its routes", Broken],
  ])("shows the start-up failure page and reports it when %s", async (_, App) => {
    const { errors, logger } = recordingLogger()
    const { container } = render(
      <StartupFailureBoundary logger={logger}>
        <Suspense fallback={<AppLoadingPage />}>
          <App />
        </Suspense>
      </StartupFailureBoundary>,
    )
    // In the lazy case the loading page comes first and the failure only after the rejection
    // settles, so the error page has to be waited for.
    await waitFor(() => expect(container.querySelector('[data-cy="ErrorPage"]')).not.toBeNull())
    expect(container.querySelector('[data-cy="ErrorPage-error-message"]')?.textContent).toBe(
      ROOT_STORE_FAILURE_MESSAGE,
    )
    expect(container.querySelector('[data-cy="ZazazaZoz-support-link"]')).not.toBeNull()
    expect(container.querySelector('[data-cy="AppLoadingPage"]')).toBeNull()
    // React may try a failed render more than once, but the report is made in componentDidCatch,
    // which runs once for the caught error.
    expect(errors).toHaveLength(1)
  })
})
