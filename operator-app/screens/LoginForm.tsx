/*
 * Collects an e-mail and a password and hands them to the auth store, which owns the outcome. The
 * typed values live in local state, so a refused sign-in leaves them in place for another try.
 * Progress and errors come back through the store, and the observer redraws the button and the
 * message from them.
 */
import { settings, useSharedRootStore } from "@core"
import { Button, Input, Notification, Spinner } from "@ui"
import { observer } from "mobx-react-lite"
import { useState, type FormEvent } from "react"
import "./LoginForm.css"

export interface LoginFormProps {
  /** A sign-in that the screen is still completing. */
  loading?: boolean
}

/** The e-mail and password form of the sign-in screen. */
export const LoginForm = observer(function LoginForm({ loading = false }: LoginFormProps) {
  const { authStore } = useSharedRootStore()
  const [email, setEmail] = useState("")
  const [password, setPassword] = useState("")
  // Joins the store's own request with the work the screen still does after it, so the button
  // stays disabled across both.
  const busy = authStore.isLoading || loading
  // An empty value becomes `undefined` in the link, which drops the `href` instead of pointing it
  // at the current page.
  const recoveryUrl = settings.links.accountRecovery

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event.preventDefault()
    // The Enter key submits even while the button is disabled; one sign-in at a time.
    if (busy) return
    // Not awaited: the result is read from `authStore`.
    void authStore.userLogin(email, password)
  }

  return (
    <form className="tv-login-form" onSubmit={submit} noValidate data-cy="LoginForm">
      <Input
        type="email"
        id="email"
        name="email"
        autoComplete="username"
        placeholder="Email"
        aria-label="Email"
        expand
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        data-cy="login-username"
      />
      <Input
        type="password"
        id="password"
        name="password"
        autoComplete="current-password"
        placeholder="Password"
        aria-label="Password"
        expand
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        data-cy="login-password"
      />
      <div className="tv-login-form-trouble">
        <a
          href={recoveryUrl || undefined}
          target="_blank"
          rel="noopener noreferrer"
          data-cy="login-troublesigningin"
        >
          Trouble signing in?
        </a>
      </div>
      {authStore.error.problem !== "" && (
        <Notification color="danger" dataCy="login-error-message">
          {authStore.error.humanReadableProblem}
        </Notification>
      )}
      <Button type="submit" expand disabled={busy} data-cy="login-submit-btn">
        {busy ? <Spinner size={25} strokeWidth={2} color="light-transparent" /> : "Sign In"}
      </Button>
    </form>
  )
})
