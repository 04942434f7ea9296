// @vitest-environment jsdom
import type { ExternalLogger } from "@core"
import { cleanup, render, waitFor } from "@testing-library/react"
import { RouterProvider, createMemoryRouter } from "react-router"
import { afterEach, describe, expect, it, vi } from "vitest"
import { SiteErrorPage } from "./SiteErrorPage"

// All tests in the file share one jsdom document, so each rendered tree is unmounted before the
// next test.
afterEach(cleanup)

/**
 * Puts the page in as the `errorElement` of a route whose loader throws `thrown`, so the failure
 * reaches it through `useRouteError` as in a real navigation. The mocked logger is handed back for
 * checking the reports.
 */
function failingRoute(thrown: unknown) {
  const logger: ExternalLogger = { logError: vi.fn(), logMessage: vi.fn() }
  const router = createMemoryRouter(
    [
      {
        path: "/",
        errorElement: <SiteErrorPage logger={logger} />,
        loader: () => {
          throw thrown
        },
        element: <p>never</p>,
      },
    ],
    { initialEntries: ["/?from=test"] },
  )
  const { container } = render(<RouterProvider router={router} />)
  return { logger, container }
}

describe("SiteErrorPage", () => {
  it("a server error is reported once, unhandled, with its request, and the page is drawn after the wait", async () => {
    const { logger, container } = failingRoute(new Response("boom", { status: 500 }))
    // The page stays empty until the monitor wait ends, up to 2000 ms, which is longer than the
    // default `waitFor` limit of 1000 ms.
    await waitFor(
      () => expect(container.querySelector('[data-cy="StatusErrorPage"]')?.textContent).toContain("500"),
      {
        timeout: 3_000,
      },
    )
    // Comparing the whole call list makes a second report fail the test too.
    expect(vi.mocked(logger.logError).mock.calls).toEqual([
      [
        expect.anything(),
        expect.objectContaining({
          contexts: expect.objectContaining({
            mechanism: { handled: false, source: "error page data loading" },
            request: { url: "/?from=test" },
          }),
        }),
      ],
    ])
  })

  it.each([
    ["a 404 answer", new Response("missing", { status: 404 })],
    ["an error with status 403", Object.assign(new Error("forbidden"), { status: 403 })],
  ])("%s is drawn at once and not reported", async (_, thrown) => {
    const { logger, container } = failingRoute(thrown)
    await waitFor(() => expect(container.querySelector('[data-cy="StatusErrorPage"]')).not.toBeNull())
    // Both statuses are below 500, so the effect returns before `logError`.
    expect(vi.mocked(logger.logError)).not.toHaveBeenCalled()
  })
})
