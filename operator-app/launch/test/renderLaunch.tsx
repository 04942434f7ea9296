import type { WaiverRootStore } from "@app-state"
import type { RodeoStore } from "@engine"
import { ModalProvider, SiteShell } from "@ui"
import type { ReactNode } from "react"
import { Outlet, type RouteObject } from "react-router"
import { zazazaZozRoutes } from "../../router/zazazaZozRoutes"
import { renderApp } from "../../test/renderApp"

/**
 * The app's routes on a real root, in memory, inside the site shell and a modal service that sits
 * within the router and the root (as the signed-in layout's does). `probe` is shown at "/probe".
 */
export function renderLaunch(root: WaiverRootStore, path: string, probe?: ReactNode) {
  const routes: RouteObject[] = [
    {
      element: (
        <ModalProvider>
          <Outlet />
        </ModalProvider>
      ),
      children: [...zazazaZozRoutes, ...(probe === undefined ? [] : [{ path: "/probe", element: probe }])],
    },
  ]
  return renderApp(root, { initialEntries: [path], routes, around: (app) => <SiteShell>{app}</SiteShell> })
}

/** The element with this test id anywhere in the document (dialogs and sheets live outside the view). */
export function byCy(dataCy: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
}

export function allByCy(dataCy: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-cy="${dataCy}"]`)]
}

/** The entry labels of the open action sheet, in order. */
export function sheetLabels(): string[] {
  return [...document.querySelectorAll<HTMLElement>(".tv-action-sheet-action")].map((entry) => {
    const copy = entry.cloneNode(true) as HTMLElement
    copy.querySelectorAll(".tv-overlay-action-icon").forEach((icon) => icon.remove())
    return copy.textContent ?? ""
  })
}

/** Marks the active page done, so the session has a guest in progress. */
export function beginCheckIn(store: RodeoStore): void {
  const page = store.activePage
  if (page === undefined) throw new Error("beginCheckIn: no active page")
  page.setComplete(true)
}
