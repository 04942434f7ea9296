import { settings } from "@core"
import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import { useLayoutEffect } from "react"
import { Navigate, Outlet, useLocation } from "react-router"

/** Where a redirect to the sign-in screen came from. */
export interface SignInRedirectState {
  from: ReturnType<typeof useLocation>
}

/**
 * The sign-in guard of the signed-in screens: a session the backend rejected is signed out, a
 * hosted web deployment leads to the cul-de-sac page, and a user without an active profile goes to
 * the sign-in screen, which learns where they were going.
 */
export const RequireAuth = observer(function RequireAuth() {
  const root = useWaiverRootStore()
  const location = useLocation()
  const rejected = root.authStore.requestFailedAuth
  // Signing out in the commit rather than in the render: observers below would otherwise be
  // updated while this one renders. Nothing below is shown in between.
  useLayoutEffect(() => {
    if (rejected) root.onLogout()
  }, [rejected, root])

  if (settings.hostedDeploymentEnv !== "") return <Navigate to="/app/culdesac" replace />
  if (!rejected && root.authStore.isAuthenticatedWithActiveProfile) return <Outlet />
  const state: SignInRedirectState = { from: location }
  return <Navigate to="/app/login" replace state={state} />
})
