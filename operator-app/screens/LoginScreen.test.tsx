// @vitest-environment jsdom
import { settings } from "@core"
import type { WaiverRootStore } from "@app-state"
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it } from "vitest"
import { renderApp } from "../test/renderApp"
import { renderRoutes } from "../test/renderRoutes"
import { shellLabSuite } from "../test/shellLabSuite"
import { SESSION_EXPIRED_TITLE, SIGN_IN_TITLE } from "./LoginScreen"

const suite = shellLabSuite()
/**
 * Read at load time, before a test changes it, so that the hook below can restore the real
 * starting value. `settings` is one shared object, and a leftover deployment name would send later
 * tests to another page.
 */
const hostedBefore = settings.hostedDeploymentEnv

afterEach(() => {
  cleanup()
  settings.hostedDeploymentEnv = hostedBefore
})

type View = ReturnType<typeof renderRoutes>

/**
 * Filters the backend's log by the exact path. The log is read anew on each call, which lets
 * `waitFor` poll it.
 */
const requestsTo = (path: string) => suite.backend.requests().filter((request) => request.path === path)

/** Records whether the app picker was ever on the screen. */
function watchForPicker(view: View) {
  let seen = false
  // A check at the end of a test would miss a picker that came and went in between, so this looks
  // after each batch of DOM changes and remembers a hit.
  const observer = new MutationObserver(() => {
    if (view.find("PoolPicker") !== null) seen = true
  })
  // `subtree` is needed because the picker may be inserted at any depth below the container.
  observer.observe(view.container, { childList: true, subtree: true })
  return {
    // A getter, because a plain property would copy `false` when the object is made and keep it.
    get seen() {
      return seen
    },
    stop: () => observer.disconnect(),
  }
}

/**
 * Fills in and submits the form as a user would. It resolves after the click, not after the
 * sign-in, so callers must wait for the outcome they expect. The user-event session is returned
 * for the steps that follow.
 */
async function signInWith(view: View, user: string, password: string) {
  const person = userEvent.setup()
  // The form may not be drawn yet right after rendering; the `!` lookups below rely on this wait.
  await waitFor(() => expect(view.find("login-username")).not.toBeNull())
  await person.type(view.find("login-username")!, user)
  await person.type(view.find("login-password")!, password)
  await person.click(view.find("login-submit-btn")!)
  return person
}

describe("sign-in screen", () => {
  it("shows the form, its links and the footer to a signed-out user", async () => {
    const view = renderRoutes(await suite.lab.start(), "/app/login")
    await waitFor(() => expect(view.find("LoginScreen")).not.toBeNull())
    expect(view.find("login-title")?.textContent).toBe(SIGN_IN_TITLE)
    const email = view.find("login-username") as HTMLInputElement
    const password = view.find("login-password") as HTMLInputElement
    expect([email.type, email.name, email.id, email.placeholder, email.autocomplete]).toEqual([
      "email",
      "email",
      "email",
      "Email",
      "username",
    ])
    expect([password.type, password.name, password.id, password.placeholder, password.autocomplete]).toEqual([
      "password",
      "password",
      "password",
      "Password",
      "current-password",
    ])
    const trouble = view.find("login-troublesigningin")!
    expect([trouble.textContent, trouble.getAttribute("target")]).toEqual(["Trouble signing in?", "_blank"])
    expect(view.find("login-submit-btn")?.textContent).toBe("Sign In")
    expect(view.find("login-error-message")).toBeNull()
    expect(view.find("login-privacypolicy")?.textContent).toBe("Privacy Policy")
    expect(view.find("login-contactus")?.textContent).toBe("Contact Us")
    // The parent's whole text is compared, which also fixes the order of the two links and the
    // separator between them.
    expect(view.find("login-privacypolicy")?.parentElement?.textContent).toBe("Privacy Policy | Contact Us")
    expect(view.find("PoolPicker")).toBeNull()
  })

  it("signs a user of one app straight in: its profile once, start-up once, home, never the picker", async () => {
    const root = await suite.lab.start()
    const view = renderRoutes(root, "/app/login")
    // Must start before the sign-in, or an early appearance of the picker would go unnoticed.
    const picker = watchForPicker(view)
    const { single } = suite.lab.seed.users

    await signInWith(view, single.user, suite.lab.seed.password)

    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
    picker.stop()
    expect(view.path()).toBe("/app/home")
    expect(picker.seen).toBe(false)
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(true)
    // A second request here would mean that the profile was loaded twice for one sign-in.
    expect(requestsTo("/user/getProfile")).toHaveLength(1)
    // Today's guests are fetched once by the start-up that follows a sign-in.
    await waitFor(() => expect(requestsTo("/guest/getByFilter")).toHaveLength(1))
  })

  it("keeps the button disabled and spinning until the sign-in is complete", async () => {
    // Holds the profile answer back for 300 ms, so the state between the click and the home screen
    // lasts long enough to be checked.
    suite.backend.addFault({ path: "/user/getProfile", delayMs: 300 })
    const view = renderRoutes(await suite.lab.start(), "/app/login")
    const { single } = suite.lab.seed.users

    await signInWith(view, single.user, suite.lab.seed.password)

    const button = view.find("login-submit-btn") as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // The spinner takes the place of the "Sign In" label, so a busy button has no text.
    expect(button.textContent).toBe("")
    expect(button.querySelector(".tv-spinner")).not.toBeNull()
    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
  })

  it("shows the backend's refusal, keeps what was typed and stays on sign-in", async () => {
    const root = await suite.lab.start()
    const view = renderRoutes(root, "/app/login")

    await signInWith(view, suite.lab.seed.users.single.user, "not the password")

    await waitFor(() => expect(view.find("login-error-message")).not.toBeNull())
    expect(view.find("login-error-message")?.textContent).toBe(
      "The e-mail address or password you entered is not correct.",
    )
    expect((view.find("login-username") as HTMLInputElement).value).toBe(suite.lab.seed.users.single.user)
    expect((view.find("login-password") as HTMLInputElement).value).toBe("not the password")
    // The button must come back after a refusal, otherwise the user could not try again.
    expect((view.find("login-submit-btn") as HTMLButtonElement).disabled).toBe(false)
    expect(view.path()).toBe("/app/login")
    // Refused credentials end the sign-in before a profile is asked for.
    expect(requestsTo("/user/getProfile")).toEqual([])
  })

  it("after a rejected session reads the expired title until a sign-in succeeds", async () => {
    const root = await suite.lab.start()
    // Signs in through the lab and not the form, since this test starts from a session that
    // already exists.
    await suite.lab.signIn(root, suite.lab.seed.pools.classic, suite.lab.seed.users.single)
    const view = renderRoutes(root, "/app/home")
    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
    // The session is good until this point; the 401 on the next guest fetch is what makes the app
    // treat it as rejected.
    suite.backend.addFault({ path: "/guest/getByFilter", status: 401 })
    await act(() => root.rodeoGuestsStore.fetch())
    await waitFor(() => expect(view.find("login-title")?.textContent).toBe(SESSION_EXPIRED_TITLE))
    // Cleared before signing in again, because the start-up after a sign-in fetches guests too and
    // would meet the same 401.
    suite.backend.clearFaults()

    const person = await signInWith(view, suite.lab.seed.users.single.user, "not the password")
    await waitFor(() => expect(view.find("login-error-message")).not.toBeNull())
    // A failed attempt must not bring the ordinary title back; the expired state lasts until a
    // sign-in succeeds.
    expect(view.find("login-title")?.textContent).toBe(SESSION_EXPIRED_TITLE)

    // Typing appends to what is in the field, and the wrong password is still there. The e-mail is
    // kept as well and needs no retyping.
    await person.clear(view.find("login-password")!)
    await person.type(view.find("login-password")!, suite.lab.seed.password)
    await person.click(view.find("login-submit-btn")!)
    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
    expect(root.authStore.requestFailedAuth).toBe(false)
  })

  it("minimises the app on the phone's back button", async () => {
    const view = renderRoutes(await suite.lab.start(), "/app/login")
    // A press before the listener is registered would go unheard. The count of exactly 1 also
    // rules out a second handler.
    await waitFor(() => expect(suite.lab.bridge.listenerCount("backButton")).toBe(1))
    suite.lab.bridge.pressBackButton()
    await waitFor(() => expect(suite.lab.bridge.calls).toContain("app.minimizeApp"))
    // The back button leaves the app in the background without moving its route.
    expect(view.path()).toBe("/app/login")
  })
})

describe("sign-in with several apps", () => {
  it("opens the picker after Sign In, and the chosen app's profile leads home once started", async () => {
    const root = await suite.lab.start()
    const view = renderRoutes(root, "/app/login")
    const { operator } = suite.lab.seed.users
    const { multiStep } = suite.lab.seed.pools

    const person = await signInWith(view, operator.user, suite.lab.seed.password)
    await waitFor(() => expect(view.find("pool-picker-title")?.textContent).toBe("Select Your App"))
    // The profile request names the app, as the check on its body below shows, so it has to wait
    // for the choice.
    expect(requestsTo("/user/getProfile")).toEqual([])
    await person.click(view.find(`PoolPicker-pool-${multiStep.pool}`)!.querySelector("input")!)
    expect(view.find("pool-confirm-btn")?.textContent).toBe(`Login as ${multiStep.poolName}`)
    await person.click(view.find("pool-confirm-btn")!)

    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
    expect(view.path()).toBe("/app/home")
    expect(view.find("PoolPicker")).toBeNull()
    expect(root.authStore.activePool).toBe(multiStep.pool)
    // Comparing the whole list of pools proves two things: one request was made, and it was for
    // the chosen app.
    expect(requestsTo("/user/getProfile").map((request) => (request.body as { pool: string }).pool)).toEqual([
      multiStep.pool,
    ])
    await waitFor(() => expect(requestsTo("/guest/getByFilter")).toHaveLength(1))
  })

  it("signs in to the next app picked after one the backend refused", async () => {
    const root = await suite.lab.start()
    const view = renderRoutes(root, "/app/login")
    const { classic, multiStep } = suite.lab.seed.pools
    // `times: 1` limits the refusal to the first profile request, so the second app's request goes
    // through.
    suite.backend.addFault({
      path: "/user/getProfile",
      status: 403,
      body: { message: `You do not have access to the app "${classic.pool}"` },
      times: 1,
    })

    const person = await signInWith(view, suite.lab.seed.users.operator.user, suite.lab.seed.password)
    await waitFor(() => expect(view.find("PoolPicker")).not.toBeNull())
    // Confirmed without choosing first, so this step relies on the picker having an app selected
    // when it opens.
    await person.click(view.find("pool-confirm-btn")!)
    // The failure must be on the screen before the next choice, or the second confirm could fall
    // into the first attempt.
    await waitFor(() => expect(view.find("PoolPicker-failure")).not.toBeNull())
    await person.click(view.find(`PoolPicker-pool-${multiStep.pool}`)!.querySelector("input")!)
    await person.click(view.find("pool-confirm-btn")!)

    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
    expect(view.path()).toBe("/app/home")
    expect(root.authStore.activePool).toBe(multiStep.pool)
  })

  it("drops the half-finished sign-in on Cancel and shows the form again", async () => {
    const root = await suite.lab.start()
    const view = renderRoutes(root, "/app/login")

    const person = await signInWith(view, suite.lab.seed.users.operator.user, suite.lab.seed.password)
    await waitFor(() => expect(view.find("PoolPicker")).not.toBeNull())
    await person.click(view.find("PoolPicker-cancel-btn")!)

    // Checked without waiting: the picker has to be gone by the time the click resolves.
    expect(view.find("PoolPicker")).toBeNull()
    // Both the session and the list of apps are dropped, so the next sign-in starts from nothing.
    expect(root.authStore.isAuthenticated).toBe(false)
    expect(root.authStore.poolsAvailable).toHaveLength(0)
    expect(view.find("LoginForm")).not.toBeNull()
    expect(view.path()).toBe("/app/login")
  })
})

describe("sign-in screen opened by a signed-in user", () => {
  // Opens the sign-in route with the location state that names where the user was heading;
  // `undefined` stands for opening it directly, with no state. It returns the path function, not
  // its value, so `waitFor` can read the current path again.
  function renderAt(root: WaiverRootStore, from: string | undefined) {
    const state = from === undefined ? undefined : { from: { pathname: from, search: "", hash: "" } }
    return renderApp(root, { initialEntries: [{ pathname: "/app/login", state }] }).path
  }

  // A target is followed when it can be opened. The `removedForm` target ends at home, the same as
  // having no target.
  it.each([
    ["/app/dailyoverview", "/app/dailyoverview"],
    ["/app/waiver/arrival", "/app/waiver/arrival"],
    ["/app/waiver/removedForm", "/app/home"],
    [undefined, "/app/home"],
  ])("with the target %j goes to %s without starting again", async (from, expected) => {
    const root = await suite.lab.start()
    await suite.lab.signIn(root, suite.lab.seed.pools.classic)
    // The lab's own sign-in made requests too. Emptying the log here lets the empty lists below
    // speak for the redirect alone.
    suite.backend.clearRequests()

    const path = renderAt(root, from)

    await waitFor(() => expect(path()).toBe(expected))
    expect(requestsTo("/user/getProfile")).toEqual([])
    expect(requestsTo("/guest/getByFilter")).toEqual([])
  })

  it.each([
    ["signed out", false],
    ["signed in", true],
  ])("on a hosted deployment, %s, is sent to the cul-de-sac page", async (_, signIn) => {
    const root = await suite.lab.start()
    if (signIn) await suite.lab.signIn(root, suite.lab.seed.pools.classic)
    // Set after the optional sign-in and before rendering, so the route sees it on its first draw.
    // The `afterEach` hook puts the old value back.
    settings.hostedDeploymentEnv = "preview"
    const view = renderRoutes(root, "/app/login")
    await waitFor(() => expect(view.find("CulDeSacScreen")).not.toBeNull())
    expect(view.path()).toBe("/app/culdesac")
    // The redirect applies whether or not there is a session, so the form must be absent in both
    // cases.
    expect(view.find("LoginScreen")).toBeNull()
  })
})
