// @vitest-environment jsdom
import { UIModal, type WaiverRootStore } from "@app-state"
import type { ModalConfig } from "@ui"
import { act, cleanup, render, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it } from "vitest"
import { shellLabSuite, until } from "../../test/shellLabSuite"
import { ModalServices, byCy, renderModal } from "../test/renderModal"
import { GuestLinkActionResend, guestLinkActionResendModalConfig } from "./GuestLinkActionResend"
import { GuestLinkActionView, guestLinkActionViewModalConfig } from "./GuestLinkActionView"
import { qrCodeShapes } from "./qrCodeShapes"
import type { GuestLinkTarget } from "./GuestLinkTarget"

/**
 * One lab and one fake backend serve all the tests below; the tests read the backend's request log
 * and plant faults in it.
 */
const suite = shellLabSuite()

// Unmounts whatever a test rendered, so that lookups in the next test do not find an old dialog.
afterEach(() => cleanup())

/**
 * Each path serves both to plant a fault and to count the requests that were made.
 */
const RESEND_PATH = "/email/sendWaiverCodeForGuestByEmail"
const LINK_PATH = "/quillstem/newWaiverCodeForGuest"

/** Signed in to the multi-step pool and online, with the stored record of a guest of the day. */
async function signedInWithGuest(): Promise<{
  root: WaiverRootStore
  guest: GuestLinkTarget & { name: string }
}> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools.multiStep)
  // Signing in does not by itself mean that the day's guests have arrived, so wait for the list
  // before picking from it.
  await until(() => root.appStatusStore.isOnline && root.rodeoGuestsStore.guests.length > 0)
  const entry = root.rodeoGuestsStore.guests.find((guest) => typeof guest.waiver.name === "string")!
  const stored = await root.rodeoGuestsStore.getGuest(String(entry.waiver.id))
  if (stored === undefined) throw new Error("no stored record of the day's guest")
  // Signing in and loading the record make requests too. Emptying the log here lets the tests
  // count only what their dialog sends.
  suite.backend.clearRequests()
  return { root, guest: { ...stored, id: String(stored.id), name: String(stored.name) } }
}

/**
 * Filters the log as it stands at the moment of the call, so it must be called again after each
 * step.
 */
const requestsTo = (path: string) => suite.backend.requests().filter((request) => request.path === path)
const user = () => userEvent.setup()
const emailInput = () => byCy("guestwaiverlinkactions-email-emailinput") as HTMLInputElement
/**
 * Null is an expected answer here: the dialog removes the button while it shows an error.
 */
const submitButton = () => byCy("guestwaiverlinkactions-email-submit-btn") as HTMLButtonElement | null

/**
 * Clearing the entry is an edit as well, so after a failed send this also removes the error and
 * brings the submit button back.
 */
async function typeEmail(text: string) {
  await user().clear(emailInput())
  if (text !== "") await user().type(emailInput(), text)
}

describe("resending a guest's waiver link", () => {
  it("sends the link to the address given and shows what the backend answered", async () => {
    const { root, guest } = await signedInWithGuest()
    // The stored address is overridden, so the test knows what the entry starts with and can tell
    // it from the address typed later.
    const view = renderModal(root, guestLinkActionResendModalConfig({ ...guest, email: "old@example.test" }))
    expect(byCy("guestwaiverlinkactions-email-dismiss-btn")?.textContent).toBe("Cancel")
    expect(emailInput().value).toBe("old@example.test")
    await typeEmail("riley@example.test")
    await user().click(submitButton()!)
    await waitFor(() => expect(byCy("zazazazozmodal-guestwaiverlinkactions-email-sent")).not.toBeNull())
    expect(byCy("zazazazozmodal-guestwaiverlinkactions-email-sent")!.textContent).toBe(
      "The waiver link was sent to riley@example.test",
    )
    expect(byCy("zazazazozmodal-guestwaiverlinkactions-email-notsent")).toBeNull()
    // Comparing the whole list also proves that there was just one request; objectContaining
    // leaves the body's other fields open.
    expect(requestsTo(RESEND_PATH).map((request) => request.body)).toEqual([
      expect.objectContaining({ g_id: guest.id, email: "riley@example.test" }),
    ])
    // A resend also leaves the guest's link in the store's guestLinks map.
    expect(root.rodeoGuestsStore.guestLinks.get(guest.id)).toMatch(/^http/)
    const dismiss = byCy("guestwaiverlinkactions-email-dismiss-btn")!
    // The same button changes its label from Cancel to Close once there is a result.
    expect(dismiss.textContent).toBe("Close")
    await user().click(dismiss)
    await view.closed(UIModal.GuestLinkActionResend)
  })

  it("refuses an address that is not one without asking the backend, until the address is edited", async () => {
    const { root, guest } = await signedInWithGuest()
    renderModal(root, guestLinkActionResendModalConfig(guest))
    // Without an "@" the text fails the e-mail field's own validity check, so the submit ends
    // before any request.
    await typeEmail("abc")
    await user().click(submitButton()!)
    const form = byCy("zazazazozmodal-guestwaiverlinkactions-email-notsent")!
    expect(form.textContent).toContain("Please enter a valid email address")
    expect(submitButton()).toBeNull()
    await user().type(emailInput(), "@example.test")
    expect(form.textContent).not.toContain("Please enter a valid email address")
    expect(submitButton()!.disabled).toBe(false)
    expect(requestsTo(RESEND_PATH)).toHaveLength(0)
  })

  it("opens for a guest without an e-mail address with an empty entry and the button off", async () => {
    const { root, guest } = await signedInWithGuest()
    // This target has no email field at all, which must give an empty entry and not the text
    // "undefined".
    renderModal(root, guestLinkActionResendModalConfig({ id: guest.id, name: guest.name }))
    expect(emailInput().value).toBe("")
    expect(submitButton()!.disabled).toBe(true)
  })

  // The second row expects the store's wording, which differs slightly from the dialog's own
  // RESEND_FAILED_MESSAGE, so it shows which of the two texts reaches the operator.
  it.each([
    ["the backend's message", { message: "Mail is down for maintenance" }, "Mail is down for maintenance"],
    ["the store's own text without one", {}, "Unable to resend guest waiver link at this time"],
  ])("shows %s when sending fails, and lets the operator try again", async (_, body, shown) => {
    const { root, guest } = await signedInWithGuest()
    // The fault applies to one request only, so the second attempt further down gets a normal
    // answer.
    suite.backend.addFault({ path: RESEND_PATH, status: 500, body, times: 1 })
    renderModal(root, guestLinkActionResendModalConfig({ ...guest, email: "riley@example.test" }))
    await user().click(submitButton()!)
    await waitFor(() =>
      expect(byCy("zazazazozmodal-guestwaiverlinkactions-email-notsent")!.textContent).toContain(shown),
    )
    expect(submitButton()).toBeNull()
    await typeEmail("riley2@example.test")
    await user().click(submitButton()!)
    await waitFor(() => expect(byCy("zazazazozmodal-guestwaiverlinkactions-email-sent")).not.toBeNull())
    // The failed send and the retry both count: a send that has ended in failure must not block a
    // new one for the same guest.
    expect(requestsTo(RESEND_PATH)).toHaveLength(2)
  })

  it("sends once however often the button is pressed while sending, with a spinner in its place", async () => {
    const { root, guest } = await signedInWithGuest()
    // The delay keeps the send open long enough for the busy button to be looked at and pressed
    // again.
    suite.backend.addFault({ path: RESEND_PATH, delayMs: 300, times: 1 })
    renderModal(root, guestLinkActionResendModalConfig({ ...guest, email: "riley@example.test" }))
    // The element is kept in a variable because the button stays in place during the send and only
    // its content changes from the label to a spinner.
    const button = submitButton()!
    await user().click(button)
    expect(button.disabled).toBe(true)
    expect(button.textContent).not.toContain("Resend Waiver Link")
    expect(button.querySelector(".tv-spinner")).not.toBeNull()
    await user().click(button)
    await waitFor(() => expect(byCy("zazazazozmodal-guestwaiverlinkactions-email-sent")).not.toBeNull())
    expect(requestsTo(RESEND_PATH)).toHaveLength(1)
  })

  it("mails once when the dialog is closed mid-send and opened again, and shows that send's outcome", async () => {
    const { root, guest } = await signedInWithGuest()
    // The delay must outlast closing the dialog and opening it again, or there would be no running
    // send left to join.
    suite.backend.addFault({ path: RESEND_PATH, delayMs: 1500, times: 1 })
    const target = { ...guest, email: "riley@example.test" }
    const first = renderModal(root, guestLinkActionResendModalConfig(target))
    await user().click(submitButton()!)
    // Close only after the backend has received the request, so that the dialog really goes away
    // in the middle of a send.
    await until(() => requestsTo(RESEND_PATH).length === 1)
    await user().click(byCy("guestwaiverlinkactions-email-dismiss-btn")!)
    await first.closed(UIModal.GuestLinkActionResend)
    first.unmount()

    // This is a new component with fresh state. It can learn of the running send only through
    // guestLinkSendInFlight, which its effect asks on mount.
    renderModal(root, guestLinkActionResendModalConfig(target))
    // The first send is still unanswered.
    expect(requestsTo(RESEND_PATH).map((request) => request.status)).toEqual([0])
    // The button is off although nothing was pressed in this dialog, because joining the earlier
    // send raises the sending flag.
    expect(submitButton()!.disabled).toBe(true)
    await user().click(submitButton()!)
    // The send is held for 1500 ms, longer than the 1000 ms waitFor allows by default, hence the
    // longer timeout.
    await waitFor(
      () =>
        expect(byCy("zazazazozmodal-guestwaiverlinkactions-email-sent")?.textContent).toBe(
          "The waiver link was sent to riley@example.test",
        ),
      { timeout: 3_000 },
    )
    expect(requestsTo(RESEND_PATH)).toHaveLength(1)
  })
})

describe("showing a guest's waiver link as a QR code", () => {
  const qrCode = () =>
    document.querySelector('[data-cy="zazazazozmodal-guestwaiverlinkactions-qrcode"] svg.tv-guest-link-qr')

  it("fetches the link once, draws it at 450 px, and draws it from the cache when opened again", async () => {
    const { root, guest } = await signedInWithGuest()
    // Holds back the answer so that the spinner can be seen before the code takes its place.
    suite.backend.addFault({ path: LINK_PATH, delayMs: 200, times: 1 })
    const first = renderModal(root, guestLinkActionViewModalConfig(guest))
    const dialog = byCy("zazazazozmodal-guestwaiverlinkactions-qrcode")!
    expect(dialog.querySelector("h2")?.textContent).toBe(`Waiver Link For ${guest.name}`)
    await waitFor(() => expect(dialog.querySelector(".tv-spinner")).not.toBeNull())
    await waitFor(() => expect(qrCode()).not.toBeNull())
    expect([qrCode()!.getAttribute("width"), qrCode()!.getAttribute("height")]).toEqual(["450", "450"])
    expect(dialog.querySelector(".tv-spinner")).toBeNull()
    expect(requestsTo(LINK_PATH)).toHaveLength(1)

    // Closing and unmounting discards the component's own link state. A second drawing with the
    // request count still at one must therefore come from the store.
    await user().click(byCy("guestwaiverlinkactions-qrcode-dismiss-btn")!)
    await first.closed(UIModal.GuestLinkActionView)
    first.unmount()
    renderModal(root, guestLinkActionViewModalConfig(guest))
    await waitFor(() => expect(qrCode()).not.toBeNull())
    expect(requestsTo(LINK_PATH)).toHaveLength(1)
  })

  it("heads the dialog of a guest without a name with the words alone", async () => {
    const { root, guest } = await signedInWithGuest()
    // With an empty name the heading's template adds nothing after its space, so the expected text
    // ends in a blank.
    renderModal(root, guestLinkActionViewModalConfig({ id: guest.id, name: "" }))
    expect(byCy("zazazazozmodal-guestwaiverlinkactions-qrcode")!.querySelector("h2")?.textContent).toBe(
      "Waiver Link ",
    )
  })

  it("shows why the link could not be fetched and stays open", async () => {
    const { root, guest } = await signedInWithGuest()
    suite.backend.addFault({
      path: LINK_PATH,
      status: 404,
      body: { message: "We could not find that guest" },
    })
    const view = renderModal(root, guestLinkActionViewModalConfig(guest))
    const dialog = byCy("zazazazozmodal-guestwaiverlinkactions-qrcode")!
    await waitFor(() => expect(dialog.textContent).toContain("We could not find that guest"))
    expect(qrCode()).toBeNull()
    expect(dialog.querySelector(".tv-spinner")).toBeNull()
    expect(view.modal.isOpen(UIModal.GuestLinkActionView)).toBe(true)
    // A failed fetch leaves no entry in the link map, so a failure is not kept as if it were a
    // link.
    expect(root.rodeoGuestsStore.guestLinks.has(guest.id)).toBe(false)
  })
})

describe("a dialog given another guest", () => {
  it("fills the resend entry again with the new guest's address", async () => {
    const { root, guest } = await signedInWithGuest()
    // Rendered directly inside ModalServices, so that rerender can hand a new prop to the same
    // mounted component; opening a second dialog would start with fresh state and prove nothing
    // about the change.
    const view = render(
      <ModalServices root={root}>
        <GuestLinkActionResend targetGuest={{ ...guest, email: "first@example.test" }} />
      </ModalServices>,
    )
    expect(emailInput().value).toBe("first@example.test")
    view.rerender(
      <ModalServices root={root}>
        <GuestLinkActionResend targetGuest={{ id: "other", email: "second@example.test" }} />
      </ModalServices>,
    )
    expect(emailInput().value).toBe("second@example.test")
  })

  it("draws the new guest's code, never the late answer for the guest before", async () => {
    const { root, guest } = await signedInWithGuest()
    // Any other guest of the day will do, as long as the backend knows the id and can answer with
    // a different link.
    const other = root.rodeoGuestsStore.guests
      .map((entry) => String(entry.waiver.id))
      .find((id) => id !== guest.id)!
    // Only the first link request is delayed, so the first guest's answer can arrive after the
    // second guest's.
    suite.backend.addFault({ path: LINK_PATH, delayMs: 300, times: 1 })
    const view = render(
      <ModalServices root={root}>
        <GuestLinkActionView targetGuest={guest} />
      </ModalServices>,
    )
    // The first request must be logged before the switch; otherwise the delay could fall on the
    // second guest's request.
    await until(() => requestsTo(LINK_PATH).length === 1)
    view.rerender(
      <ModalServices root={root}>
        <GuestLinkActionView targetGuest={{ id: other, name: "Second Guest" }} />
      </ModalServices>,
    )
    // Both links are in the store from here on, so the late answer has arrived and had its chance
    // to replace the code.
    await until(
      () => root.rodeoGuestsStore.guestLinks.has(guest.id) && root.rodeoGuestsStore.guestLinks.has(other),
    )
    // The second path of the drawing carries the dots, which depend on the link. Comparing them
    // with qrCodeShapes for the other guest's link shows whose code is on screen.
    const drawn = () => document.querySelectorAll(".tv-guest-link-qr path")[1]?.getAttribute("d")
    const expected = qrCodeShapes(root.rodeoGuestsStore.guestLinks.get(other)!, 450).dots
    await waitFor(() => expect(drawn()).toBe(expected))
    // A short pause and a second look catch a wrong redraw that comes only after the right code
    // was first seen.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(drawn()).toBe(expected)
    expect(document.querySelector("h2")?.textContent).toBe("Waiver Link For Second Guest")
  })
})

describe("both link dialogs offline", () => {
  // Each row gives a title, the modal's id, the function that builds its config and the path that
  // must stay unused.
  it.each<[string, string, (guest: GuestLinkTarget) => ModalConfig, string]>([
    ["resend", UIModal.GuestLinkActionResend, guestLinkActionResendModalConfig, RESEND_PATH],
    ["QR code", UIModal.GuestLinkActionView, guestLinkActionViewModalConfig, LINK_PATH],
  ])("%s: offers only Back under the no-network notice, and asks nothing", async (_, id, config, path) => {
    const { root, guest } = await signedInWithGuest()
    // The network is cut only after signing in, since signedInWithGuest waits for the device to be
    // online.
    act(() => suite.lab.bridge.changeNetworkStatus({ connected: false }))
    await until(() => !root.appStatusStore.isOnline)
    const view = renderModal(root, config(guest))
    const notice = byCy("zazazazozmodal-guestwaiverlinkactions-no-network")!
    expect(notice.textContent).toContain("No Network Connection")
    expect(notice.textContent).toContain(
      "The device needs to be online to complete this action. Please check your network",
    )
    // Comparing the full list of labels proves that Back is the only button in the notice.
    expect([...notice.querySelectorAll("button")].map((button) => button.textContent)).toEqual(["Back"])
    expect(byCy("guestwaiverlinkactions-email-emailinput")).toBeNull()
    await user().click(notice.querySelector("button")!)
    await view.closed(id)
    expect(requestsTo(path)).toHaveLength(0)
  })
})
