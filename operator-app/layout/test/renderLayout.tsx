import type { WaiverRootStore } from "@app-state"
import { SiteShell } from "@ui"
import { renderApp } from "../../test/renderApp"

/** The app's routes on a real root inside the site shell (toasts, sheets, alerts), opened at `paths`' last entry. */
export function renderLayout(root: WaiverRootStore, ...paths: string[]) {
  return renderApp(root, { initialEntries: paths, around: (app) => <SiteShell>{app}</SiteShell> })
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
