import type { WaiverRootStore } from "@app-state"
import { ModalProvider, SiteShell } from "@ui"
import { VirtuosoMockContext } from "react-virtuoso"
import { renderApp } from "../../test/renderApp"

/**
 * The app's routes on a real root, in memory, with the services the page gives them (site shell
 * and dialogs around the app). Virtual lists draw a fixed window of rows, as jsdom measures nothing.
 */
export function renderScreens(root: WaiverRootStore, path: string) {
  return renderApp(root, {
    initialEntries: [path],
    around: (app) => (
      <SiteShell>
        <ModalProvider>{app}</ModalProvider>
      </SiteShell>
    ),
    within: (router) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
        {router}
      </VirtuosoMockContext.Provider>
    ),
  })
}

/** The element with this test id anywhere in the document (dialogs and sheets live outside the view). */
export function byCy(dataCy: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
}

export function allByCy(prefix: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-cy^="${prefix}"]`)]
}

/** The guest names of the rows whose test id starts with `prefix`, in page order. */
export function rowNames(prefix: string): string[] {
  return allByCy(prefix).map(
    (row) => row.querySelector(".tv-guest-list-item-name")?.textContent ?? row.textContent ?? "",
  )
}

/** Texts of the toasts on screen, oldest first. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-cy^="toast-message-"]')].map((toast) =>
    (toast.dataset.cy ?? "").slice("toast-message-".length),
  )
}
