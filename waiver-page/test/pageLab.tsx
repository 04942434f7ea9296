import type { WaiverRootStore } from "@app-state"
import { BackendApiClient, RecordingMonitorClient, externalLogger } from "@core"
import { startDevBackend, type DevBackend, type LoggedRequest } from "@dev-backend"
import { cleanup, render } from "@testing-library/react"
import { RouterProvider, createMemoryRouter } from "react-router"
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest"
import { waiverPageRoutes } from "../waiverPageRoutes"

export const GET_FROM_SHORTCODE = "/Quillstem/getFromShortCode"

export interface OpenedPage {
  router: ReturnType<typeof createMemoryRouter>
  container: HTMLElement
  monitor: RecordingMonitorClient
  /** The page's root; throws before it is ready. */
  readonly root: WaiverRootStore
  /** The current address: path and query. */
  address(): string
  requestsTo(path: string): LoggedRequest[]
  /** The element of a data-cy, or null. */
  cy(id: string): HTMLElement | null
}

/**
 * The public page in jsdom on its real routes and stores, against the in-process stand-in backend
 * (started once per file, seeded afresh before each test): a real backend client whose retries do
 * not wait, and a recording error monitor that every report goes to.
 */
export function pageLab() {
  let backend: DevBackend | undefined
  const opened: { client: BackendApiClient; monitor: RecordingMonitorClient }[] = []
  const standIn = (): DevBackend => {
    if (backend === undefined) throw new Error("pageLab: the stand-in is not started yet")
    return backend
  }

  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, quiet: true })
  })
  afterAll(() => standIn().close())
  beforeEach(() => {
    // jsdom has no scrolling; the renderer scrolls to the top at every page.
    vi.spyOn(window, "scrollTo").mockImplementation(() => undefined)
    standIn().reset()
    standIn().clearFaults()
    standIn().clearRequests()
  })
  afterEach(() => {
    cleanup()
    for (const { client, monitor } of opened.splice(0)) {
      client.dispose()
      client.clearCredentials()
      monitor.uninstall()
    }
  })

  function open(path: string): OpenedPage {
    const monitor = new RecordingMonitorClient().install()
    const client = new BackendApiClient({
      url: standIn().url,
      timeout: 5_000,
      externalLogger,
      sleep: () => Promise.resolve(),
    })
    client.setConductConnectivityPolling(false)
    opened.push({ client, monitor })
    let root: WaiverRootStore | undefined
    const router = createMemoryRouter(
      waiverPageRoutes({
        services: { backend: client },
        onRootReady: (made) => (root = made),
      }),
      { initialEntries: [path] },
    )
    const { container } = render(<RouterProvider router={router} />)
    return {
      router,
      container,
      monitor,
      get root() {
        if (root === undefined) throw new Error("pageLab: the page's root is not ready yet")
        return root
      },
      address: () => `${router.state.location.pathname}${router.state.location.search}`,
      requestsTo: (requestPath) =>
        standIn()
          .requests()
          .filter((request) => request.path === requestPath),
      cy: (id) => container.querySelector<HTMLElement>(`[data-cy="${id}"]`),
    }
  }

  return {
    get backend() {
      return standIn()
    },
    open,
  }
}
