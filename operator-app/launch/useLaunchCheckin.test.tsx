// @vitest-environment jsdom
import type { WaiverRootStore } from "@app-state"
import { OperatorAction } from "@engine"
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { applySnapshot, getSnapshot } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { shellLabSuite, until } from "../test/shellLabSuite"
import { beginCheckIn, byCy, renderLaunch, sheetLabels } from "./test/renderLaunch"
import {
  BOTH_GUEST_AND_BOOKING_MESSAGE,
  NO_GUEST_OR_BOOKING_MESSAGE,
  noGuestLinkRecordMessage,
  noLaunchFormMessage,
  useLaunchCheckin,
  type LaunchCheckin,
} from "./useLaunchCheckin"

const suite = shellLabSuite()

beforeEach(() => {
  // jsdom does not implement scrollTo, so a stub stands in while screens change.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined)
})
// Unmounts each test's view, because byCy searches the whole document and would find a dialog left
// over from the test before.
afterEach(() => cleanup())

type PoolName = "classic" | "multiStep"

/**
 * Starts a fresh root, signs the user in to the chosen pool and returns once the lists that the
 * tests read from are filled.
 */
async function signedIn(pool: PoolName, user = suite.lab.seed.users.operator): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools[pool], user)
  // The guest pickers below search this list once and throw when nothing fits, so the list must
  // have entries before a test goes on.
  await until(() => root.rodeoGuestsStore.guests.length > 0)
  // The tests that take bookings[0] all run on the classic pool, so only that pool waits for
  // bookings.
  if (pool === "classic") await until(() => root.rodeoBookingStore.bookings.length > 0)
  return root
}

/** The launch hook of a screen, handed to the test. */
async function withLaunch(root: WaiverRootStore) {
  // Probe writes the hook's result here on each render, and launch() reads it at the time of the
  // call, so a test gets the latest one. While another route is shown the last value stays, which
  // is why tests go back to "/probe" before launching again.
  let hook: LaunchCheckin | undefined
  function Probe() {
    hook = useLaunchCheckin()
    return <div data-cy="probe" />
  }
  const view = renderLaunch(root, "/probe", <Probe />)
  await waitFor(() => expect(hook).toBeDefined())
  return { ...view, launch: () => hook! }
}

/** A stored guest of the pool's day, by name. */
function storedGuest(root: WaiverRootStore, name: string): Record<string, unknown> {
  const guest = root.rodeoGuestsStore.guests.find((entry) => entry.waiver.name === name)
  if (guest === undefined) throw new Error(`no stored guest ${name}`)
  return guest.waiver
}

/**
 * The first guest with a reservation that is not deleted. The reservation is what makes
 * launchCheckIn choose the booking-guest action.
 */
function bookedGuest(root: WaiverRootStore): Record<string, unknown> {
  const guest = root.rodeoGuestsStore.guests.find((entry) => {
    const reservation = entry.waiver.reservationsID
    return typeof reservation === "string" && reservation !== "" && entry.waiver.status !== "Deleted"
  })
  if (guest === undefined) throw new Error("no booked guest")
  return guest.waiver
}

/**
 * The counterpart of bookedGuest: a missing and an empty reservationsID both count as a walk-in,
 * just as launchCheckIn's text() turns both into "".
 */
function walkIn(root: WaiverRootStore): Record<string, unknown> {
  const guest = root.rodeoGuestsStore.guests.find((entry) => {
    const reservation = entry.waiver.reservationsID
    return (reservation === undefined || reservation === "") && entry.waiver.status !== "Deleted"
  })
  if (guest === undefined) throw new Error("no walk-in guest")
  return guest.waiver
}

describe("launchCheckIn", () => {
  it.each([
    ["a booked guest", bookedGuest, OperatorAction.OperatorLaunchBookingGuest],
    ["a walk-in", walkIn, OperatorAction.OperatorLaunchNonBookingGuest],
  ])("starts the arrival form for %s and opens the form screen", async (_, pick, action) => {
    const root = await signedIn("classic")
    const view = await withLaunch(root)
    const guest = pick(root)
    // The name is changed but the id is kept. launchCheckIn looks the record up by id, so the
    // changed name must not reach the session.
    await act(() => view.launch().launchCheckIn({ ...guest, name: "Name from the list" }))
    expect(view.path()).toBe("/app/waiver/arrival")
    const session = root.rodeoStore
    expect(session.currentFormId).toBe("arrival")
    expect(session.mode).toBe("authenticated")
    expect(session.prevalidatorProps.operatorAction).toBe(action)
    // The stored record wins over what the caller passed.
    expect(session.currentGuest?.waiver.id).toBe(guest.id)
    expect(session.currentGuest?.waiver.name).toBe(guest.name)
  })

  it("launches a booking with a blank guest of that booking", async () => {
    const root = await signedIn("classic")
    const view = await withLaunch(root)
    const booking = root.rodeoBookingStore.bookings[0]!
    // A null guest with a booking is the only valid way to launch a booking; the guest is then
    // built by createBookingGuestPrototype.
    await act(() => view.launch().launchCheckIn(null, booking))
    const session = root.rodeoStore
    expect(session.prevalidatorProps.operatorAction).toBe(OperatorAction.OperatorLaunchBooking)
    // The blank template becomes a new record of that booking.
    expect(session.currentGuest?.waiver.reservationsID).toBe(booking.id)
    // The template's status is "Blank", so "Incomplete" shows that starting the session turned it
    // into a real record.
    expect(session.currentGuest?.waiver.status).toBe("Incomplete")
    // The new guest's id must differ from those the booking already lists, or the launch would
    // have reopened an existing guest.
    expect(booking.guests.map((guest) => guest.id)).not.toContain(session.currentGuest?.waiver.id)
    expect(view.path()).toBe("/app/waiver/arrival")
  })

  it("starts the base form in multi-step mode", async () => {
    const root = await signedIn("multiStep")
    const view = await withLaunch(root)
    // The pool's profile has a base form, so launchFormKey gives "base" and the path follows from
    // that key.
    await act(() => view.launch().launchCheckIn(storedGuest(root, "Riley Chen")))
    expect(root.rodeoStore.currentFormId).toBe("base")
    expect(view.path()).toBe("/app/waiver/base")
  })

  it("refuses both or neither of a guest and a booking, and a profile without the launch form", async () => {
    const root = await signedIn("classic")
    const view = await withLaunch(root)
    const booking = root.rodeoBookingStore.bookings[0]!
    // These two refusals come first, while the profile still has its arrival form: launchCheckIn
    // checks for the form before it looks at its arguments, so without the form both would fail
    // with the other message.
    await expect(view.launch().launchCheckIn(walkIn(root), booking)).rejects.toThrow(
      BOTH_GUEST_AND_BOOKING_MESSAGE,
    )
    await expect(view.launch().launchCheckIn(null)).rejects.toThrow(NO_GUEST_OR_BOOKING_MESSAGE)
    const forms = getSnapshot(root.profileStore.form)
    // Replaces the profile's forms with preArrival alone. launchFormKey still answers "arrival",
    // but getForm finds nothing under that key.
    applySnapshot(root.profileStore.form, { preArrival: forms.preArrival! })
    await expect(view.launch().launchCheckIn(walkIn(root))).rejects.toThrow(noLaunchFormMessage("arrival"))
    // None of the three refusals may start a session or leave the screen.
    expect(root.rodeoStore.currentFormId).toBe("")
    expect(view.path()).toBe("/probe")
  })

  it("resumes the guest already checking in and asks before discarding for another guest", async () => {
    const root = await signedIn("classic")
    const view = await withLaunch(root)
    const first = bookedGuest(root)
    await act(() => view.launch().launchCheckIn(first))
    // A session that has only just started does not count as a guest in progress, as the last
    // check of this test shows. Without a completed page the next launch would simply start over,
    // and neither resuming nor asking would be tested.
    beginCheckIn(root.rodeoStore)
    // Returns to the probe while the session stays in the store, like an operator who leaves a
    // half-filled form.
    await act(() => view.router.navigate("/probe"))

    await act(() => view.launch().launchCheckIn(first))
    expect(view.path()).toBe("/app/waiver/arrival")
    expect(byCy("zazazazozmodal-discard-form-session")).toBeNull()
    // Still in progress means the session was resumed; a restart would have cleared the completed
    // page.
    expect(root.rodeoStore.hasGuestInProgress).toBe(true)

    await act(() => view.router.navigate("/probe"))
    // A walk-in has no reservation and the first guest has one, so the two are surely different
    // records.
    const second = walkIn(root)
    // The launch resolves as soon as the dialog is created and does not wait for the answer, so
    // the path and the first guest are still unchanged below.
    await act(() => view.launch().launchCheckIn(second))
    expect(view.path()).toBe("/probe")
    expect(byCy("zazazazozmodal-discard-form-session")?.textContent).toContain(
      "Launching your Arrival check-in form requires the current session to be discarded.",
    )
    expect(root.rodeoStore.currentGuest?.waiver.id).toBe(first.id)

    await userEvent.setup().click(byCy("discard-form-session-yes-btn")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/arrival"))
    expect(root.rodeoStore.currentGuest?.waiver.id).toBe(second.id)
    // The action worked out at launch travels through the dialog to the new session, although the
    // start now happens from the dialog's button.
    expect(root.rodeoStore.prevalidatorProps.operatorAction).toBe(
      OperatorAction.OperatorLaunchNonBookingGuest,
    )
    expect(root.rodeoStore.hasGuestInProgress).toBe(false)
  })

  // Each row gives the pool, the form of the running session and whether a launch for the same
  // guest resumes it. In multi-step mode the same guest is enough; in classic mode the session's
  // form must also be the launch form, and "hire" is not "arrival".
  it.each<[string, PoolName, string, boolean]>([
    ["multi-step check-in resumes the same guest", "multiStep", "base", true],
    [
      "a classic session of another form asks before discarding, though the guest is the same",
      "classic",
      "hire",
      false,
    ],
  ])("%s", async (_, pool, formId, resumes) => {
    const root = await signedIn(pool)
    const forms = getSnapshot(root.profileStore.form)
    if (pool === "classic") {
      // Adds a second form copied from arrival, so that a classic session can run on something
      // other than the launch form.
      applySnapshot(root.profileStore.form, { ...forms, hire: { ...forms.arrival!, title: "Hire" } })
    }
    const view = await withLaunch(root)
    const guest = pool === "classic" ? walkIn(root) : storedGuest(root, "Casey Diaz")
    // The session is started on the store directly because launchCheckIn picks its own key, "base"
    // or "arrival", and could not start "hire".
    await act(() => root.rodeoStore.startRodeo(root.profileStore.pool, formId, "authenticated", guest))
    beginCheckIn(root.rodeoStore)
    // Kept from before the launch, to compare with the session's guest afterwards.
    const sessionGuest = root.rodeoStore.currentGuest?._id

    await act(() => view.launch().launchCheckIn(guest))
    expect(byCy("zazazazozmodal-discard-form-session") === null).toBe(resumes)
    expect(view.path()).toBe(resumes ? `/app/waiver/${formId}` : "/probe")
    // Neither way is the guest's session touched before the operator chooses.
    expect(root.rodeoStore.currentFormId).toBe(formId)
    expect(root.rodeoStore.currentGuest?._id).toBe(sessionGuest)
    expect(root.rodeoStore.hasGuestInProgress).toBe(true)
  })

  it("warns instead of launching when the app is older than the form needs", async () => {
    const root = await signedIn("classic", suite.lab.seed.users.single)
    const view = await withLaunch(root)
    const arrival = root.profileStore.getForm("arrival")!
    // Only the minimum version changes. In classic mode the launch checks the launch form itself,
    // so raising it on arrival is enough.
    applySnapshot(arrival, { ...getSnapshot(arrival), versionFrontendMinimum: "99.0.0" })
    await act(() => view.launch().launchCheckIn(walkIn(root)))
    expect(byCy("zazazazozmodal-outdated")?.textContent).toBe(
      "You are running an outdated version of the Waiver App",
    )
    // The message has a non-breaking space before the number, so a plain space here would not
    // match.
    expect(document.body.textContent).toContain(
      "Arrival check-in form requires features only available in version\u00a099.0.0",
    )
    // The version check comes before the session start and the navigation, so neither may have
    // happened.
    expect(root.rodeoStore.currentFormId).toBe("")
    expect(view.path()).toBe("/probe")
  })
})

describe("showGuestActions", () => {
  const user = () => userEvent.setup()

  // Each row gives the pool, the guest, the expected name line and the entries in order. Link
  // entries need multi-step mode and a guest that is given and not "Blank". An empty name stands
  // for the picked guest's own, since walkIn chooses its guest at run time.
  it.each<
    [string, PoolName, (root: WaiverRootStore) => Record<string, unknown> | undefined, string, string[]]
  >([
    [
      "a multi-step guest with a record",
      "multiStep",
      (root) => storedGuest(root, "Casey Diaz"),
      "Casey Diaz",
      ["Start Check-in", "Resend guest link", "View guest link QR code"],
    ],
    [
      "a multi-step blank guest",
      "multiStep",
      (root) => storedGuest(root, "Riley Chen"),
      "Riley Chen",
      ["Start Check-in"],
    ],
    ["an unlisted multi-step guest", "multiStep", () => undefined, "Unlisted Guest", ["Start Check-in"]],
    ["a classic guest", "classic", walkIn, "", ["Launch Form"]],
  ])("offers %s its actions", async (_, pool, pick, title, labels) => {
    const root = await signedIn(pool)
    const view = await withLaunch(root)
    const guest = pick(root)
    act(() => view.launch().showGuestActions(guest))
    await waitFor(() => expect(byCy("launch-check-in-actions-launchform")).not.toBeNull())
    expect(document.querySelector(".tv-action-sheet-title")?.textContent).toBe("Guest Actions")
    expect(byCy("launch-check-in-actions-titletext")?.textContent).toBe(title || String(guest?.name))
    expect(sheetLabels()).toEqual(labels)
  })

  it("launches from the sheet", async () => {
    const root = await signedIn("multiStep")
    const view = await withLaunch(root)
    act(() => view.launch().showGuestActions(storedGuest(root, "Casey Diaz")))
    await user().click(byCy("launch-check-in-actions-launchform")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/base"))
    expect(root.rodeoStore.currentGuest?.waiver.name).toBe("Casey Diaz")
  })

  it.each([
    ["launch-check-in-actions-resendguestlink", "guestwaiverlinkactions-email-emailinput"],
    ["launch-check-in-actions-viewguestqrcode", "zazazazozmodal-guestwaiverlinkactions-qrcode"],
  ])(
    "%s opens the guest-link dialog for the stored record, and fails for a guest with none",
    async (dataCy, dialogCy) => {
      const root = await signedIn("multiStep")
      const view = await withLaunch(root)
      const casey = storedGuest(root, "Casey Diaz")
      // The copy keeps Casey's status, so the sheet still offers the link entries, but its id
      // matches no stored guest and the lookup after the click fails.
      act(() => view.launch().showGuestActions({ ...casey, id: "not-stored" }))
      await user().click(byCy(dataCy)!)
      // The click handler does not hand its promise back, so the failure can only be seen in the
      // error store.
      await waitFor(() => expect(root.errorStore.error).toBeDefined())
      expect(root.errorStore.error?.message).toContain(noGuestLinkRecordMessage("not-stored"))
      expect(byCy(dialogCy)).toBeNull()
      // Clears the first failure; otherwise the last check could not tell whether the stored
      // guest's dialog opened without an error.
      act(() => root.errorStore.clearError())

      act(() => view.launch().showGuestActions(casey))
      await user().click(byCy(dataCy)!)
      await waitFor(() => expect(byCy(dialogCy)).not.toBeNull())
      expect(root.errorStore.error).toBeUndefined()
    },
  )
})
