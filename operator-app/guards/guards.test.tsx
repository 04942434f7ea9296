// @vitest-environment jsdom
import { settings } from "@core"
import { cleanup, waitFor } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { shellLabSuite } from "../test/shellLabSuite"
import { renderRoutes } from "../test/renderRoutes"
import type { SignInRedirectState } from "./RequireAuth"

const suite = shellLabSuite()
/**
 * Read once at load, before a test can change it. The settings object is shared, so without
 * putting this value back the "preview" set further down would send later tests to the cul-de-sac
 * page.
 */
const hostedBefore = settings.hostedDeploymentEnv

afterEach(() => {
  cleanup()
  settings.hostedDeploymentEnv = hostedBefore
})

/**
 * Signs in without rendering, so that a test can still change the root or the settings before the
 * guards first run.
 */
async function signedIn(user = suite.lab.seed.users.operator) {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools.classic, user)
  return root
}

describe("operator app guards", () => {
  it.each(["/", "/app"])("leads a signed-in operator from %s straight to home", async (path) => {
    const view = renderRoutes(await signedIn(), path)
    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
    expect(view.path()).toBe("/app/home")
  })

  it("sends a signed-out user to sign-in and remembers the booking list they asked for", async () => {
    const view = renderRoutes(await suite.lab.start(), "/app/bookings/42")
    await waitFor(() => expect(view.find("LoginScreen")).not.toBeNull())
    expect(view.path()).toBe("/app/login")
    const state = view.router.state.location.state as SignInRedirectState
    expect(state.from.pathname).toBe("/app/bookings/42")
  })

  it("signs the operator out when the backend rejects the session on the home screen", async () => {
    const root = await signedIn()
    const view = renderRoutes(root, "/app/home")
    await waitFor(() => expect(view.find("HomeScreen")).not.toBeNull())
    // The fault is added once home is shown, so sign-in runs without it. The fetch then meets the
    // 401, and RequireAuth reacts to the changed store, not to a navigation.
    suite.backend.addFault({ path: "/guest/getByFilter", status: 401 })
    await root.rodeoGuestsStore.fetch()
    await waitFor(() => expect(view.find("LoginScreen")).not.toBeNull())
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(false)
    // The flag outlives the sign-out, so the guard's `rejected` stays true and keeps the redirect
    // in place.
    expect(root.authStore.requestFailedAuth).toBe(true)
  })

  // The signed-out row also ends on the cul-de-sac page because RequireAuth checks the deployment
  // before it looks at the session.
  it.each([
    [true, "/app/home"],
    [false, "/app/home"],
    [true, "/app/settings"],
  ])("on a hosted deployment (signed in: %s) leads %s to the cul-de-sac page", async (signIn, path) => {
    const root = signIn ? await signedIn() : await suite.lab.start()
    settings.hostedDeploymentEnv = "preview"
    const view = renderRoutes(root, path)
    await waitFor(() => expect(view.find("CulDeSacScreen")).not.toBeNull())
    expect(view.path()).toBe("/app/culdesac")
    expect(view.container.textContent).toContain("Sorry, we could not find the waiver you are looking for.")
  })

  // The same 500,000,000 bytes block the waiver but not home, so the storage check belongs to the
  // waiver route. A reading of -1 is smaller still and yet lets the waiver open: it does not count
  // as low.
  it.each([
    [500_000_000, "/app/waiver/arrival", "LowStorageScreen"],
    [500_000_000, "/app/home", "HomeScreen"],
    [-1, "/app/waiver/arrival", "WaiverScreen"],
  ])("with %i bytes free, %s shows %s", async (free, path, screen) => {
    const root = await signedIn()
    // The browser gives no disk figures; the phone's reading arrives as a live figure.
    const info = await suite.lab.bridge.device.getInfo()
    root.appInfoStore._setLiveFigures({ ...info, realDiskFree: free })
    const view = renderRoutes(root, path)
    await waitFor(() => expect(view.find(screen)).not.toBeNull())
    expect(view.path()).toBe(path)
  })

  // Users are given as functions so that `suite.lab` is read when a test runs, not while this
  // table is built.
  it.each([
    ["a user with only the staff role", () => suite.lab.seed.users.single, "/app/home", "HomeScreen"],
    [
      "an admin and dev user",
      () => suite.lab.seed.users.operator,
      "/app/admin",
      "zazazazozscreenlayout-admin",
    ],
  ])("opening the admin screen, %s ends on %s", async (_, user, path, screen) => {
    const view = renderRoutes(await signedIn(user()), "/app/admin")
    await waitFor(() => expect(view.find(screen)).not.toBeNull())
    expect(view.path()).toBe(path)
  })
})
