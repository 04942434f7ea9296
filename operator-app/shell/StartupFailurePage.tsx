/*
 * Fills ErrorPage with a start-up message and a support link whose address comes from settings.
 * The message defaults to the exported constant, which StartupFailureBoundary relies on by passing
 * none.
 */
import { settings } from "@core"
import { ErrorPage } from "../errors/ErrorPage"

export const ROOT_STORE_FAILURE_MESSAGE = "Failed to initialise application root store"

export interface StartupFailurePageProps {
  message?: string
}

/** What the operator sees when the app cannot start: no routes, only the way to support. */
export function StartupFailurePage({ message = ROOT_STORE_FAILURE_MESSAGE }: StartupFailurePageProps) {
  // An empty address is turned into undefined below, so the anchor has no href at all instead of
  // one that opens the current page again.
  const href = settings.links.helpCentreNewRequest
  return (
    <ErrorPage errorMessage={message}>
      There was an issue starting your app. Please shut the app down fully via the app-manager and restart. If
      the issue persists it is likely that we already know, but please{" "}
      <a href={href || undefined} target="_blank" rel="noopener noreferrer" data-cy="ZazazaZoz-support-link">
        submit a support request
      </a>{" "}
      to ensure that we can let you know when things are resolved.
    </ErrorPage>
  )
}
