import { Logger, getPhoneBridge, isPlainRecord, settings } from "@core"
import { useWaiverRootStore } from "@app-state"
import { CaptionText, SubheadingText } from "@ui"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useRef, useState } from "react"
import { Navigate, matchPath, useLocation, useNavigate } from "react-router"
import { FORM_ROUTE } from "../router/formRoute"
import { useBackButton } from "../shared/useBackButton"
import { MakerLogomark } from "../shell/MakerLogomark"
import { LoginForm } from "./LoginForm"
import { LoginWave } from "./LoginWave"
import { PoolPicker } from "./PoolPicker"
import "./LoginScreen.css"

export const SIGN_IN_TITLE = "Sign in with your Tovrell account"
export const SESSION_EXPIRED_TITLE = "Session expired. Please sign in again to pick up where you left off"

const HOME = "/app/home"

/** Where the sign-in guard was sending the user, or home. */
function signInTarget(state: unknown): string {
  if (isPlainRecord(state) && isPlainRecord(state.from) && typeof state.from.pathname === "string")
    return state.from.pathname
  return HOME
}

function minimiseApp(): void {
  getPhoneBridge()
    .app.minimizeApp()
    .catch((error: unknown) => Logger.warn(`LoginScreen: the app could not be minimised: ${String(error)}`))
}

/** The sign-in screen: the form, the app picker for users of several apps, and where they go next. */
export const LoginScreen = observer(function LoginScreen() {
  const root = useWaiverRootStore()
  const { authStore, profileStore } = root
  const navigate = useNavigate()
  const location = useLocation()
  const hosted = settings.hostedDeploymentEnv !== ""
  const [loading, setLoading] = useState(false)
  // Set until the first evaluation: a user who arrives signed in is sent on, not signed in again.
  const firstRun = useRef(true)
  const completing = useRef(false)

  useBackButton(minimiseApp)

  const completeSignIn = useCallback(async () => {
    // The picker and a change of the pool count may both ask; one start-up is enough.
    if (completing.current) return
    completing.current = true
    setLoading(true)
    // The chosen app's profile was just fetched with these credentials, so a refusal met earlier
    // in this sign-in (an app picked without access) is over; left standing, the sign-in guard
    // would sign the operator straight out again.
    root.environment.backend.setRequestFailedAuth(false)
    let started = false
    try {
      await root.onLogin()
      started = true
    } catch (error) {
      root.errorStore.setError(error)
    } finally {
      completing.current = false
      setLoading(false)
    }
    if (started) void navigate(HOME, { replace: true })
  }, [root, navigate])

  const signedIn = authStore.isAuthenticatedWithActiveProfile
  const poolCount = authStore.poolsAvailable.length
  const target = signInTarget(location.state)

  useEffect(() => {
    if (hosted) return
    if (!signedIn) {
      firstRun.current = false
      return
    }
    if (firstRun.current) {
      firstRun.current = false
      const formId = matchPath(FORM_ROUTE, target)?.params.id
      const removedForm = formId !== undefined && profileStore.getForm(formId) === undefined
      void navigate(removedForm ? HOME : target, { replace: true })
      return
    }
    if (poolCount === 1) void completeSignIn()
  }, [hosted, signedIn, poolCount, target, profileStore, navigate, completeSignIn])

  if (hosted) return <Navigate to="/app/culdesac" replace />

  const showPicker = authStore.userHasMultiplePoolsAvailable && !signedIn
  const privacyUrl = settings.links.privacyPolicy
  const contactUrl = settings.links.contact
  return (
    <main className="tv-login-screen" data-cy="LoginScreen">
      <div className="tv-login-screen-logo">
        <MakerLogomark className="tv-login-screen-logo-picture" />
      </div>
      <section className="tv-login-screen-panel">
        <SubheadingText tag="h1" fontWeight={700} className="tv-login-screen-title" data-cy="login-title">
          {authStore.requestFailedAuth ? SESSION_EXPIRED_TITLE : SIGN_IN_TITLE}
        </SubheadingText>
        <LoginForm loading={loading} />
      </section>
      <footer className="tv-login-screen-footer">
        <CaptionText>
          <a
            href={privacyUrl || undefined}
            target="_blank"
            rel="noopener noreferrer"
            data-cy="login-privacypolicy"
          >
            Privacy Policy
          </a>
          {" | "}
          <a
            href={contactUrl || undefined}
            target="_blank"
            rel="noopener noreferrer"
            data-cy="login-contactus"
          >
            Contact Us
          </a>
        </CaptionText>
      </footer>
      <LoginWave className="tv-login-screen-wave" />
      {showPicker && <PoolPicker onChange={() => void completeSignIn()} />}
    </main>
  )
})
