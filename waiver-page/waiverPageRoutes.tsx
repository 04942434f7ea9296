import { SiteShell } from "@ui"
import { Outlet, type RouteObject } from "react-router"
import { ExplorerCatchAllPage } from "./ExplorerCatchAllPage"
import { ExplorerPage } from "./ExplorerPage"
import { NotFoundPage } from "./NotFoundPage"
import { OnlineWaiverPage, type OnlineWaiverPageProps } from "./OnlineWaiverPage"
import { SiteErrorPage } from "./SiteErrorPage"

/**
 * The site's routes inside the UI kit's site shell: the waiver page at "/" and "/<short code>" (one route, so a change of code
 * keeps the page and its root), the plain pages, and the error page for any route that fails.
 */
export function waiverPageRoutes(pageProps: OnlineWaiverPageProps = {}): RouteObject[] {
  return [
    {
      path: "/",
      element: (
        <SiteShell>
          <Outlet />
        </SiteShell>
      ),
      errorElement: <SiteErrorPage />,
      children: [
        { path: ":shortCode?", element: <OnlineWaiverPage {...pageProps} /> },
        { path: "explorer", element: <ExplorerPage /> },
        { path: "explorer/*", element: <ExplorerCatchAllPage /> },
        { path: "_error", element: <SiteErrorPage /> },
        { path: "*", element: <NotFoundPage /> },
      ],
    },
  ]
}
