// @vitest-environment jsdom
import type { WaiverRootStore } from "@app-state"
import { RodeoMode } from "@engine"
import { act, cleanup, waitFor } from "@testing-library/react"
import { applySnapshot, getSnapshot } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { beginCheckIn, byCy, renderLaunch } from "../launch/test/renderLaunch"
import { shellLabSuite, until } from "../test/shellLabSuite"

const suite = shellLabSuite()

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined)
  vi.spyOn(console, "error").mockImplementation(() => undefined)
})
afterEach(() => cleanup())

type PoolName = "classic" | "multiStep"

/**
 * Returns before anything is rendered, so a test can prepare the session or the profile first and
 * decide which branch the screen's start effect takes on mount.
 */
async function signedIn(pool: PoolName): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools[pool])
  return root
}

describe("WaiverScreen", () => {
  // The third row passes through two starts. A multi-step profile with no session first gets the
  // base form, whatever the route says; once that has landed, the screen's second effect finds
  // "base" where the route says "arrival" and starts the arrival form.
  it.each<[string, PoolName, string, string]>([
    ["a classic form", "classic", "/app/waiver/arrival", "arrival"],
    ["the multi-step check-in", "multiStep", "/app/waiver/base", "base"],
    [
      "the arrival route of multi-step check-in, restarted for arrival",
      "multiStep",
      "/app/waiver/arrival",
      "arrival",
    ],
  ])("starts %s", async (_, pool, path, formId) => {
    const root = await signedIn(pool)
    renderLaunch(root, path)
    // Read straight after rendering, before the asynchronous start can finish, because the loading
    // page goes away once the session has started and the store is no longer loading.
    expect(byCy("WaiverScreen-loading")?.textContent).toBe("Loading Form...")
    await waitFor(() => expect(root.rodeoStore.currentFormId).toBe(formId))
    await waitFor(() => expect(byCy("WaiverScreen-loading")).toBeNull())
    expect(root.rodeoStore.mode).toBe(RodeoMode.authenticated)
    expect(root.rodeoStore.hasActivePage).toBe(true)
    expect(byCy("FormRendererLayout")).not.toBeNull()
  })

  it("restores the session of the route's form where it stood, and starts afresh for another form", async () => {
    const root = await signedIn("classic")
    // The session exists before the screen mounts, so its form id already equals the route's and
    // the screen restores it instead of starting anew. Moving on a page gives the test a position
    // to compare as well as a guest.
    await root.rodeoStore.startRodeo(root.profileStore.pool, "arrival", RodeoMode.authenticated)
    beginCheckIn(root.rodeoStore)
    root.rodeoStore.nextPage()
    const guestId = root.rodeoStore.currentGuest?._id
    const pageIndex = root.rodeoStore.activePageIndex

    const view = renderLaunch(root, "/app/waiver/arrival")
    await waitFor(() => expect(byCy("WaiverScreen-loading")).toBeNull())
    expect(root.rodeoStore.currentGuest?._id).toBe(guestId)
    expect(root.rodeoStore.activePageIndex).toBe(pageIndex)

    // Only the route's id changes here. The start effect runs once per mount, so it is the second
    // effect that notices "arrival" no longer matches "preArrival" and starts the new form, with a
    // new guest.
    await act(() => view.router.navigate("/app/waiver/preArrival"))
    await waitFor(() => expect(root.rodeoStore.currentFormId).toBe("preArrival"))
    expect(root.rodeoStore.currentGuest?._id).not.toBe(guestId)
  })

  it("starts the route's form again when the session is cleared while the form is open", async () => {
    const root = await signedIn("classic")
    renderLaunch(root, "/app/waiver/arrival")
    await waitFor(() => expect(byCy("WaiverScreen-loading")).toBeNull())
    const first = root.rodeoStore.currentGuest?._id
    // Clearing leaves a session whose form is not the route's, which is what triggers the restart.
    // The form id ends up the same as before, so the changed guest id is what proves a new
    // session.
    await act(() => root.rodeoStore.clear())
    await waitFor(() => expect(root.rodeoStore.currentFormId).toBe("arrival"))
    expect(root.rodeoStore.currentGuest?._id).not.toBe(first)
    expect(root.rodeoStore.hasActivePage).toBe(true)
  })

  it("ends on the route's form when the operator discards the session and opens another form", async () => {
    const root = await signedIn("classic")
    const forms = getSnapshot(root.profileStore.form)
    // Copies the arrival form under the key "hire", giving the second route a form to start; an id
    // missing from the profile would end on the error screen.
    applySnapshot(root.profileStore.form, { ...forms, hire: { ...forms.arrival!, title: "Hire" } })
    const view = renderLaunch(root, "/app/waiver/arrival")
    await waitFor(() => expect(byCy("WaiverScreen-loading")).toBeNull())
    beginCheckIn(root.rodeoStore)
    const guestId = root.rodeoStore.currentGuest?._id

    // As the discard dialog does: the cleared session restarts the open form while the route moves on.
    await act(async () => {
      // If the route changes while the arrival form is still restarting, the screen skips that
      // change. When the restart lands, it compares again, finds "arrival" against "hire" and
      // starts the hire form.
      await root.rodeoStore.clear()
      await view.router.navigate("/app/waiver/hire")
    })
    await until(() => root.rodeoStore.currentFormId === "hire" && !root.rodeoStore.loading)
    await waitFor(() => expect(byCy("FormRendererLayout")).not.toBeNull())
    // Nothing starts the arrival form once more after that.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(root.rodeoStore.currentFormId).toBe("hire")
    expect(root.rodeoStore.currentGuest?._id).not.toBe(guestId)
  })

  it("shows the error screen without recovery actions for a form the profile does not have", async () => {
    const root = await signedIn("classic")
    // The rejected start never marks the screen as started, so the restart effect stays idle and
    // the failure is not followed by a second attempt.
    renderLaunch(root, "/app/waiver/nope")
    await waitFor(() => expect(byCy("ErrorPage")).not.toBeNull())
    expect(root.errorStore.error?.message).toContain(
      'RodeoStore.startRodeo: "nope" not found in profileStore.form',
    )
    expect(byCy("ErrorPage-body")?.textContent).toBe(
      "Please notify your tour operator that there is a problem with the check-in app.",
    )
    expect(byCy("ErrorPage-actions")).toBeNull()
  })
})
