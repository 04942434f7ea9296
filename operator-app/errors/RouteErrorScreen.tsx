import { StoreError, externalLogger, logBoundaryError, settings } from "@core"
import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import { useEffect, useState } from "react"
import { useLocation, useNavigate, useRouteError } from "react-router"
import { isFormRoute } from "../router/formRoute"
import { ErrorPage } from "./ErrorPage"
import { getErrorRecoveryActions } from "./getErrorRecoveryActions"
import { supportRequestMailto } from "./supportRequestMailto"

/**
 * The error element of the root route: reports the error, shows its error id with a support
 * request link and, for an error of one of the root's stores, the recovery actions. Once the shown
 * error is cleared without a reload (sign-out), the routes are shown again.
 */
export const RouteErrorScreen = observer(function RouteErrorScreen() {
  const error = useRouteError()
  const location = useLocation()
  const navigate = useNavigate()
  const rootStore = useWaiverRootStore()
  const [errorId, setErrorId] = useState("")

  useEffect(() => {
    setErrorId("")
    logBoundaryError(error, setErrorId, externalLogger)
  }, [error])

  const storeError = error instanceof StoreError ? error : undefined
  const stillShown = rootStore.errorStore?.error !== undefined
  useEffect(() => {
    // The router keeps a caught error until the next navigation; going to the same place again
    // lets the guards decide afresh.
    if (storeError !== undefined && !stillShown)
      void navigate(location, { replace: true, state: location.state as unknown })
  }, [storeError, stillShown, navigate, location])

  const onFormRoute = isFormRoute(location.pathname)
  const actions = onFormRoute ? [] : getErrorRecoveryActions(navigate, rootStore, storeError)
  const supportLink = (
    <a
      className="tv-route-error-support-link"
      href={supportRequestMailto(
        settings.supportEmailAddress,
        rootStore.profileStore?.poolName ?? "",
        errorId,
      )}
      data-cy="RouteErrorScreen-support-link"
    >
      submit a support request
    </a>
  )
  let body
  if (onFormRoute) {
    body = "Please notify your tour operator that there is a problem with the check-in app."
  } else if (actions.length > 0) {
    body = (
      <>
        Please shut the app down fully via the app-manager and restart prior to performing any of the below
        actions. If the issue persists please attempt one of the actions provided below. If the issue
        continues to persist it is likely that we already know, but please {supportLink}, providing the error
        id shown below, to ensure that we can let you know when things are resolved.
      </>
    )
  } else {
    body = (
      <>
        Please shut the app down fully via the app-manager and restart. If the issue persists it is likely
        that we already know, but please {supportLink}, providing the error id shown below, to ensure that we
        can let you know when things are resolved.
      </>
    )
  }
  return (
    <ErrorPage actions={actions} errorMessage={`Error ID: ${errorId}`}>
      {body}
    </ErrorPage>
  )
})
