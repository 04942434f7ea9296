import { SharedRootStoreProvider, type SharedRootStore } from "@core"
import { WaiverRootStoreProvider, type WaiverRootStore } from "@app-state"
import { SiteShell } from "@ui"
import { render } from "@testing-library/react"
import { RouterProvider, createMemoryRouter } from "react-router"
import { zazazaZozRoutes } from "../../router/zazazaZozRoutes"

/** The app's routes on a real root inside the site shell (toasts, sheets, alerts), opened at `paths`' last entry. */
export function renderLayout(root: WaiverRootStore, ...paths: string[]) {
  const router = createMemoryRouter(zazazaZozRoutes, { initialEntries: paths })
  const view = render(
    <SiteShell>
      <SharedRootStoreProvider value={root as unknown as SharedRootStore}>
        <WaiverRootStoreProvider value={root}>
          <RouterProvider router={router} />
        </WaiverRootStoreProvider>
      </SharedRootStoreProvider>
    </SiteShell>,
  )
  return { ...view, router, path: () => router.state.location.pathname }
}

/** The element with this test id anywhere in the document (dialogs and sheets live outside the view). */
export function byCy(dataCy: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
}

/** The open dialogs' ids, in the order they were opened. */
export function openDialogs(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[data-modal-id]")].map(
    (layer) => layer.dataset.modalId ?? "",
  )
}

/** The text a user reads in `element`: icon pictures (with their titles) left out. */
export function shownText(element: Element | null): string | null {
  if (element === null) return null
  const copy = element.cloneNode(true) as Element
  for (const picture of copy.querySelectorAll("svg")) picture.remove()
  return copy.textContent
}
