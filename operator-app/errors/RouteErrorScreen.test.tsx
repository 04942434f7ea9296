// @vitest-environment jsdom
import { ErrorModelOrigin, LOG_CONTEXT_ERROR_BOUNDARY, MONITOR_CONTEXT } from "@core"
import type { WaiverRootStore } from "@app-state"
import { Answer, OperatorAction, PropertyAnswer, type RodeoStore } from "@engine"
import { cleanup, fireEvent, waitFor } from "@testing-library/react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { shellLabSuite, until } from "../test/shellLabSuite"
import { renderRoutes } from "../test/renderRoutes"

const suite = shellLabSuite()

beforeEach(() => {
  // React reports every error a route throws; the screen under test is what matters here.
  vi.spyOn(console, "error").mockImplementation(() => undefined)
})
afterEach(() => cleanup())

/** Answers the session's first page as the renderer would, so a guest is in progress. */
function answerFirstPage(session: RodeoStore): void {
  const page = session.activePage
  if (page === undefined) throw new Error("no active page")
  const value = "Riley Quinn"
  page.setAnswer(new Answer(value))
  page.executePostHooks(new PropertyAnswer(page.property, value))
  page.setComplete(true)
  session.nextPage()
}

type PoolName = "classic" | "multiStep"

async function signedIn(pool: PoolName = "classic"): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools[pool])
  return root
}

function raise(root: WaiverRootStore, origin: ErrorModelOrigin, message = "it broke"): void {
  root.errorStore.setError(Object.assign(new Error(message), { origin }))
}

async function errorScreen(root: WaiverRootStore, path: string) {
  const view = renderRoutes(root, path)
  await waitFor(() => expect(view.find("ErrorPage")).not.toBeNull())
  const buttons = () => [...view.container.querySelectorAll<HTMLElement>('[data-cy="ErrorPage-action-btn"]')]
  return {
    ...view,
    buttons,
    labels: () => buttons().map((button) => button.textContent),
    body: () => view.find("ErrorPage-body")?.textContent ?? "",
    errorMessage: () => view.find("ErrorPage-error-message")?.textContent,
    mailto: () => new URL(view.find("RouteErrorScreen-support-link")?.getAttribute("href") ?? ""),
  }
}

const WITH_ACTIONS =
  "Please shut the app down fully via the app-manager and restart prior to performing any of the below actions."
const WITHOUT_ACTIONS =
  "Please shut the app down fully via the app-manager and restart. If the issue persists it is likely that we already know, but please submit a support request, providing the error id shown below, to ensure that we can let you know when things are resolved."

describe("RouteErrorScreen", () => {
  it.each([
    [ErrorModelOrigin.BookingStore, ["Clear bookings*"]],
    [ErrorModelOrigin.GuestsStore, ["Clear synced waivers*"]],
    [ErrorModelOrigin.ProfileStore, ["Reload app profile for Harbour Kayaks", "Logout"]],
    [ErrorModelOrigin.GuestDefaultsStore, ["Reset guest defaults for all forms"]],
    [ErrorModelOrigin.RodeoStore, ["Clear waiver form"]],
    [ErrorModelOrigin.SyncService, []],
    [ErrorModelOrigin.Unknown, []],
  ])("offers for an error of %s: %j", async (origin, labels) => {
    const root = await signedIn()
    raise(root, origin)
    const screen = await errorScreen(root, "/app/home")
    expect(screen.labels()).toEqual(labels)
    if (labels.length > 0) expect(screen.body()).toContain(WITH_ACTIONS)
    else expect(screen.body()).toBe(WITHOUT_ACTIONS)
  })

  it("clears the stored bookings, reloads and goes on without the error", async () => {
    const root = await signedIn()
    await until(() => root.rodeoBookingStore.bookings.length > 0)
    raise(root, ErrorModelOrigin.BookingStore, "Failed to refresh bookings")
    const screen = await errorScreen(root, "/app/home")
    expect(screen.container.textContent).toContain(
      "*Clears bookings stored on this device. The app will re-fetch bookings from the server soon.",
    )
    root.rodeoBookingStore.stopPolling()
    fireEvent.click(screen.buttons()[0]!)
    await waitFor(() => expect(screen.find("HomeScreen")).not.toBeNull())
    expect(root.errorStore.error).toBeUndefined()
    expect(await root.environment.storage.booking.getBookings()).toEqual([])
  })

  it("offers only Logout for a profile error without a pool, and signing out shows the sign-in screen", async () => {
    const root = await suite.lab.start()
    raise(root, ErrorModelOrigin.ProfileStore)
    const screen = await errorScreen(root, "/app/login")
    expect(screen.labels()).toEqual(["Logout"])
    fireEvent.click(screen.buttons()[0]!)
    await waitFor(() => expect(screen.find("LoginScreen")).not.toBeNull())
    expect(root.errorStore.error).toBeUndefined()
  })

  it("offers to clear the active form during a group check-in, and clears the session", async () => {
    const root = await signedIn("multiStep")
    const session = root.rodeoStore
    await session.startRodeo(root.profileStore.pool, "base", "authenticated", undefined, OperatorAction.NONE)
    answerFirstPage(session)
    expect(session.hasGuestInProgress).toBe(true)
    raise(root, ErrorModelOrigin.RodeoStore)
    const screen = await errorScreen(root, "/app/home")
    expect(screen.labels()).toEqual(["Clear active waiver form*"])
    expect(screen.container.textContent).toContain(
      "*There is an incomplete guest record that will be cleared. The guest will need to restart the waiver form process.",
    )
    fireEvent.click(screen.buttons()[0]!)
    await waitFor(() => expect(screen.find("HomeScreen")).not.toBeNull())
    expect(session.currentFormId).toBe("")
  })

  it("names the session's form among the guest-defaults resets, before the reset of all forms", async () => {
    const root = await signedIn()
    await root.rodeoStore.startRodeo(
      root.profileStore.pool,
      "arrival",
      "authenticated",
      undefined,
      OperatorAction.NONE,
    )
    raise(root, ErrorModelOrigin.GuestDefaultsStore)
    const screen = await errorScreen(root, "/app/home")
    const title = root.rodeoStore.currentForm?.title
    expect(title).toBeTruthy()
    expect(screen.labels()).toEqual([
      `Reset guest defaults for form ${title}`,
      "Reset guest defaults for all forms",
    ])
  })

  it("offers nothing on the form screen and asks the guest to tell the operator", async () => {
    const root = await signedIn()
    raise(root, ErrorModelOrigin.RodeoStore)
    const screen = await errorScreen(root, "/app/waiver/arrival")
    expect(screen.labels()).toEqual([])
    expect(screen.body()).toBe(
      "Please notify your tour operator that there is a problem with the check-in app.",
    )
    expect(screen.find("RouteErrorScreen-support-link")).toBeNull()
  })

  it("shows an address that matches no route as an error without actions", async () => {
    const screen = await errorScreen(await signedIn(), "/app/nowhere")
    expect(screen.labels()).toEqual([])
    expect(screen.body()).toBe(WITHOUT_ACTIONS)
  })

  it("reports the error once and shows the report's id in the box and the support mail", async () => {
    const root = await signedIn()
    raise(root, ErrorModelOrigin.GuestsStore, "Failed to load guests")
    const screen = await errorScreen(root, "/app/home")
    await waitFor(() => expect(screen.errorMessage()).not.toBe("Error ID: "))
    const boundaryReports = suite.lab.monitor.errors.filter(
      (report) => report.contexts[MONITOR_CONTEXT.logContext]?.value === LOG_CONTEXT_ERROR_BOUNDARY,
    )
    expect(boundaryReports).toHaveLength(1)
    const id = boundaryReports[0]!.id
    expect(screen.errorMessage()).toBe(`Error ID: ${id}`)
    const mail = screen.mailto()
    expect(mail.searchParams.get("subject")).toBe(`Waiver App error: ${id}`)
    expect(mail.searchParams.get("body")).toBe(
      `Harbour Kayaks has encountered the following error in the Waiver App: ${id}. Platform: Waiver App.`,
    )
  })

  it("before an id arrives shows an empty id, and names no operator without a pool name", async () => {
    const root = await suite.lab.start()
    suite.lab.monitor.uninstall()
    raise(root, ErrorModelOrigin.Unknown)
    const screen = await errorScreen(root, "/app/login")
    expect(screen.errorMessage()).toBe("Error ID: ")
    const mail = screen.mailto()
    expect(mail.searchParams.get("subject")).toBe("Waiver App error: ")
    expect(mail.searchParams.get("body")).toBe(
      "An operator has encountered the following error in the Waiver App: . Platform: Waiver App.",
    )
  })
})
