/*
 * Draws the logomark above a spinner without props, state or a store, so it can be shown before
 * the root store exists.
 */
import { Spinner } from "@ui"
import { MakerLogomark } from "./MakerLogomark"
import "./AppLoadingPage.css"

/** What the operator sees while the app starts. */
export function AppLoadingPage() {
  return (
    <div className="tv-app-loading-page" data-cy="AppLoadingPage">
      <MakerLogomark className="tv-app-loading-page-logomark" />
      <Spinner className="tv-app-loading-page-spinner" color="light-transparent" size={120} strokeWidth={2} />
    </div>
  )
}
