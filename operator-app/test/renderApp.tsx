import { SharedRootStoreProvider, type SharedRootStore } from "@core"
import { WaiverRootStoreProvider, type WaiverRootStore } from "@app-state"
import { render } from "@testing-library/react"
import type { ReactNode } from "react"
import { RouterProvider, createMemoryRouter, type InitialEntry, type RouteObject } from "react-router"
import { zazazaZozRoutes } from "../router/zazazaZozRoutes"

export interface RootProvidersProps {
  root: WaiverRootStore
  children?: ReactNode
}

/** The real root, given to `children` as both the shared and the operator app's root. */
export function RootProviders({ root, children }: RootProvidersProps) {
  return (
    <SharedRootStoreProvider value={root as unknown as SharedRootStore}>
      <WaiverRootStoreProvider value={root}>{children}</WaiverRootStoreProvider>
    </SharedRootStoreProvider>
  )
}

export interface RenderAppOptions {
  /** The router's history; its last entry is the page shown. */
  initialEntries: InitialEntry[]
  /** Routes in place of the app's own. */
  routes?: RouteObject[]
  /** Wraps the root and all within it: the services the page gives the app (site shell, dialogs). */
  around?: (app: ReactNode) => ReactNode
  /** Wraps the router, inside the root. */
  within?: (router: ReactNode) => ReactNode
}

const asItIs = (node: ReactNode) => node

/** The operator app's routes on a real root, in a memory router. */
export function renderApp(
  root: WaiverRootStore,
  { initialEntries, routes = zazazaZozRoutes, around = asItIs, within = asItIs }: RenderAppOptions,
) {
  const router = createMemoryRouter(routes, { initialEntries })
  const view = render(
    around(<RootProviders root={root}>{within(<RouterProvider router={router} />)}</RootProviders>),
  )
  return {
    ...view,
    router,
    /** The current path of the router. */
    path: () => router.state.location.pathname,
  }
}
