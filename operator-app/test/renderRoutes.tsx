import type { WaiverRootStore } from "@app-state"
import { renderApp } from "./renderApp"

/** The operator app's routes on a real root, in memory, opened at `path`. */
export function renderRoutes(root: WaiverRootStore, path: string) {
  const view = renderApp(root, { initialEntries: [path] })
  const find = (dataCy: string) => view.container.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
  return { ...view, find }
}
