// @vitest-environment jsdom
import type { WaiverRootStore } from "@app-state"
import { RodeoMode } from "@engine"
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { applySnapshot, getSnapshot } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { shellLabSuite, until } from "../test/shellLabSuite"
import { FormInProgressNotice } from "./FormInProgressNotice"
import { LaunchWaiverButton } from "./LaunchWaiverButton"
import { allByCy, beginCheckIn, byCy, renderLaunch, sheetLabels } from "./test/renderLaunch"
import { WaiverListNav } from "./WaiverListNav"

const suite = shellLabSuite()
const user = () => userEvent.setup()

beforeEach(() => {
  // jsdom does not implement `scrollTo` and reports an error when it is called, so an empty
  // function stands in.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined)
})
afterEach(() => cleanup())

type PoolName = "classic" | "multiStep"

/**
 * Gives a signed-in root with its guests loaded. The classic pool serves the form cards, the
 * multi-step pool the single launch bar.
 */
async function signedIn(pool: PoolName, who = suite.lab.seed.users.operator): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools[pool], who)
  // Guests may still be loading when sign-in returns. Waiting for the first one keeps that load
  // from changing the stores in the middle of a test, but it needs a pool that has guests.
  await until(() => root.rodeoGuestsStore.guests.length > 0)
  return root
}

/** A session of `formId` whose guest has begun. */
async function inProgress(root: WaiverRootStore, formId: string, guest?: Record<string, unknown>) {
  await root.rodeoStore.startRodeo(root.profileStore.pool, formId, RodeoMode.authenticated, guest)
  // Starting the session is not enough: until the guest begins, `hasGuestInProgress` stays false
  // and neither the notice nor the discard question appears.
  beginCheckIn(root.rodeoStore)
}

describe("LaunchWaiverButton", () => {
  it("opens the form screen for base and closes the menu, from the bar or its sheet", async () => {
    const root = await signedIn("multiStep")
    // Opened first, so that the closed menu expected after the launch is a real change.
    root.uiStore.toggleOrSetMainMenu(true)
    const view = renderLaunch(root, "/probe", <LaunchWaiverButton />)
    await user().click(byCy("Button-launchForm")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/base"))
    expect(root.uiStore.mainMenuOpen).toBe(false)

    // Leaves the form route again, since the sheet's launch goes to the same path and could not be
    // told apart from the first one.
    await act(() => view.router.navigate("/probe"))
    await user().click(byCy("LaunchWaiverButton-more-actions")!)
    // The unchanged path shows that the click on the more area did not reach the bar.
    expect(view.path()).toBe("/probe")
    expect(document.querySelector(".tv-action-sheet-title")?.textContent).toBe("Waiver Actions")
    expect(sheetLabels()).toEqual(["Start Check-In", "Edit Guest Defaults"])
    await user().click(byCy("LaunchWaiverButton-more-actions-launch")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/base"))
  })

  it("counts the guest defaults that are set and opens their editor", async () => {
    const root = await signedIn("multiStep")
    renderLaunch(root, "/probe", <LaunchWaiverButton inverted />)
    expect(byCy("LaunchWaiverButton-guest-defaults-badge")).toBeNull()
    const site = root.profileStore.sites[0]!.id
    act(() => root.guestDefaults.setGuestDefault("site", site))
    // The pattern wants a non-digit before the final 1, so a count of 11 would not pass.
    await waitFor(() => expect(byCy("LaunchWaiverButton-guest-defaults-badge")?.textContent).toMatch(/\D1$/))
    await user().click(byCy("LaunchWaiverButton-more-actions")!)
    expect(byCy("LaunchWaiverButton-more-actions-guest-defaults")?.textContent).toContain("1")
    await user().click(byCy("LaunchWaiverButton-more-actions-guest-defaults")!)
    await waitFor(() => expect(byCy("GuestDefaultsModal")).not.toBeNull())
  })
})

describe("WaiverListNav", () => {
  it("shows one card per form but the pre-arrival form, with initials, and opens a card's form", async () => {
    const root = await signedIn("classic")
    const view = renderLaunch(root, "/probe", <WaiverListNav />)
    const cards = allByCy("waiverlistnav-item-arrival")
    expect(cards).toHaveLength(1)
    // The pool's id has a capital A, so this covers the comparison in lower case as well.
    expect(byCy("waiverlistnav-item-preArrival")).toBeNull()
    // "Arrival check-in" splits at the space and at the hyphen into Arrival, check and in, so the
    // first and last words give "AI".
    expect(cards[0]!.querySelector(".tv-waiver-list-nav-initials")?.textContent).toBe("AI")
    expect(cards[0]!.textContent).toContain("Arrival check-in")
    await user().click(cards[0]!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/arrival"))
  })

  it("marks the form in progress and asks before launching another form", async () => {
    const root = await signedIn("classic")
    // A second launchable form, so that another form's session can be in progress.
    const forms = getSnapshot(root.profileStore.form)
    // Applying a snapshot replaces the whole map, so the existing forms are spread in beside the
    // new one. The copy of "arrival" keeps its settings and differs in key and title.
    applySnapshot(root.profileStore.form, { ...forms, dockTour: { ...forms.arrival!, title: "Dock Tour" } })
    await inProgress(root, "arrival")
    const view = renderLaunch(root, "/probe", <WaiverListNav />)
    expect(byCy("waiverlistnav-item-arrival")?.textContent).toContain("In Progress")
    expect(byCy("waiverlistnav-item-dockTour")?.textContent).not.toContain("In Progress")

    await user().click(byCy("WaiverListNav-item-more-actions-arrival")!)
    expect(view.path()).toBe("/probe")
    expect(document.querySelector(".tv-action-sheet-title")?.textContent).toBe("Form Actions:")
    // The label changes with the session, and the entry goes straight to the form, because the
    // session in progress belongs to this same form.
    expect(sheetLabels()[0]).toBe("Resume Form Session")
    await user().click(byCy("WaiverListNav-actions-launch")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/arrival"))

    await act(() => view.router.navigate("/probe"))
    await user().click(byCy("waiverlistnav-item-dockTour")!)
    await waitFor(() => expect(byCy("zazazazozmodal-discard-form-session")).not.toBeNull())
    // Text content joins the bold titles with the text around them, so the sentence can be
    // compared in one piece.
    expect(byCy("zazazazozmodal-discard-form-session")?.textContent).toContain(
      "Your Arrival check-in form has an active session. Launching your Dock Tour form requires the current session to be discarded.",
    )
    await user().click(byCy("discard-form-session-yes-btn")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/dockTour"))
    // Without a guest the dialog clears the session and navigates, but starts no new one. The new
    // form id therefore arrives after the route change and needs a wait of its own.
    await waitFor(() => expect(root.rodeoStore.currentFormId).toBe("dockTour"))
  })

  it("offers only an update for a form newer than the app", async () => {
    const root = await signedIn("classic", suite.lab.seed.users.single)
    const arrival = root.profileStore.getForm("arrival")!
    // The minimum is set far above the app's version, and the rest of the form's snapshot is kept,
    // so the version is the one reason for the launch to stop.
    applySnapshot(arrival, { ...getSnapshot(arrival), versionFrontendMinimum: "99.0.0" })
    const view = renderLaunch(root, "/probe", <WaiverListNav />)
    expect(byCy("waiverlistnav-appversion-outdated")?.textContent).toBe("Update")
    await user().click(byCy("waiverlistnav-item-arrival")!)
    await waitFor(() => expect(byCy("zazazazozmodal-outdated")).not.toBeNull())
    expect(view.path()).toBe("/probe")
    // The version dialog replaces the launch entirely: the route stays and no session is started.
    expect(root.rodeoStore.currentFormId).toBe("")
  })
})

describe("FormInProgressNotice", () => {
  it("shows nothing without a guest in progress", async () => {
    const root = await signedIn("classic")
    // The session exists here, but its guest has not begun, which is the case the notice must
    // leave out.
    await root.rodeoStore.startRodeo(root.profileStore.pool, "arrival", RodeoMode.authenticated)
    renderLaunch(root, "/probe", <FormInProgressNotice />)
    expect(byCy("FormInProgressNotice")).toBeNull()
  })

  it("shows the walk-in checking in, resumes it, and discards it only after asking", async () => {
    const root = await signedIn("classic")
    // This guest has no reservation, so no booking is looked up. The rows come from the session's
    // own guests, and the heading falls through to "Form in progress".
    await inProgress(root, "arrival", { name: "Taylor Reed" })
    root.uiStore.toggleOrSetMainMenu(true)
    const view = renderLaunch(root, "/probe", <FormInProgressNotice />)
    expect(byCy("FormInProgressNotice-titletext")?.textContent).toBe("Form in progress")
    const rows = allByCy("FormInProgressNotice-guestingroup")
    expect(rows).toHaveLength(1)
    expect(rows[0]!.textContent).toContain("Taylor Reed")
    expect(rows[0]!.querySelector('[data-cy="FormInProgressNotice-guestinprogress"]')?.textContent).toBe(
      "Checking In",
    )

    await user().click(byCy("FormInProgressNotice-resume-btn")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/arrival"))
    expect(root.uiStore.mainMenuOpen).toBe(false)

    await act(() => view.router.navigate("/probe"))
    await user().click(byCy("FormInProgressNotice-discard-btn")!)
    await waitFor(() => expect(byCy("zazazazozmodal-discard-form-session")).not.toBeNull())
    // The first paragraph is compared in full, which shows that the sentence about launching
    // another form is left out when the dialog is opened without one.
    expect(byCy("zazazazozmodal-discard-form-session")?.querySelector("p")?.textContent).toBe(
      "Your Arrival check-in form has an active session. If you discard the session, any progress will be lost. The current guest's waiver will be finalised as is and synced to the server.",
    )
    expect(byCy("zazazazozmodal-discard-form-session")?.textContent).toContain(
      "Are you sure you want to proceed?",
    )
    await user().click(byCy("discard-form-session-cancel-btn")!)
    await waitFor(() => expect(byCy("zazazazozmodal-discard-form-session")).toBeNull())
    // Cancelling closes the dialog and leaves the session untouched, so the same notice can be
    // used again for the real discard.
    expect(root.rodeoStore.hasGuestInProgress).toBe(true)

    await user().click(byCy("FormInProgressNotice-discard-btn")!)
    await user().click(byCy("discard-form-session-yes-btn")!)
    // An empty form id marks the cleared session. The path stays the same because the notice
    // passes no new form to the dialog.
    await waitFor(() => expect(root.rodeoStore.currentFormId).toBe(""))
    expect(view.path()).toBe("/probe")
    expect(byCy("FormInProgressNotice")).toBeNull()
  })

  it("shows a booking's guests with the guest checking in first", async () => {
    const root = await signedIn("classic")
    // Bookings have their own store and may arrive later than the guests awaited at sign-in. One
    // with several guests is needed for the order of rows to mean something.
    await until(() => root.rodeoBookingStore.bookings.some((booking) => booking.guests.length > 1))
    const booking = root.rodeoBookingStore.bookings.find((entry) => entry.guests.length > 1)!
    // The last guest is taken on purpose: with the first one, the expected order could hold
    // without the notice moving a row.
    const last = booking.guests[booking.guests.length - 1]!
    // The guest's own waiver data goes into the session, including its id and reservation. The
    // reservation leads the notice to the booking, and the id matches the session's guest to the
    // listed one.
    await inProgress(root, "arrival", last.waiver)
    renderLaunch(root, "/probe", <FormInProgressNotice />)
    expect(byCy("FormInProgressNotice-titletext")?.textContent).toBe("Booking in progress")
    const rows = allByCy("FormInProgressNotice-guestingroup")
    // Equal lengths show that the current guest was recognised in the booking's list and not added
    // a second time.
    expect(rows).toHaveLength(booking.guests.length)
    expect(rows[0]!.textContent).toContain(String(last.waiver.name))
    expect(allByCy("FormInProgressNotice-guestinprogress")).toHaveLength(1)
    // Just the current guest's row receives a click handler, the one that resumes, so the rows
    // behind it must not look clickable.
    expect(rows.slice(1).every((row) => !row.classList.contains("tv-list-item-clickable"))).toBe(true)
    const summary = byCy("FormInProgressNotice-booking")
    expect(summary?.getAttribute("href")).toBe(`/app/bookings/${booking.id}`)
    expect(summary?.querySelector('[data-cy="BookingSummary"]')).not.toBeNull()
  })
})
