import { SharedRootStoreProvider, type SharedRootStore } from "@core"
import { WaiverRootStoreProvider, type WaiverRootStore } from "@app-state"
import { render } from "@testing-library/react"
import { RouterProvider, createMemoryRouter } from "react-router"
import { zazazaZozRoutes } from "../router/zazazaZozRoutes"

/** The operator app's routes on a real root, in memory, opened at `path`. */
export function renderRoutes(root: WaiverRootStore, path: string) {
  const router = createMemoryRouter(zazazaZozRoutes, { initialEntries: [path] })
  const view = render(
    <SharedRootStoreProvider value={root as unknown as SharedRootStore}>
      <WaiverRootStoreProvider value={root}>
        <RouterProvider router={router} />
      </WaiverRootStoreProvider>
    </SharedRootStoreProvider>,
  )
  const find = (dataCy: string) => view.container.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
  return {
    ...view,
    router,
    find,
    /** The current path of the router. */
    path: () => router.state.location.pathname,
  }
}
