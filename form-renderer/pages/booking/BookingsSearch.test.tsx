// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react"
import { applySnapshot } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { setQrScannerPlatform } from "./qrScannerPlatform"
import { DAY, HARBOUR, REEF } from "./test/bookingFixtures"
import {
  refreshBookings,
  startBookingSession,
  type BookingSession,
  type BookingSessionOptions,
} from "./test/bookingSession"
import { FakeQrScannerPlatform } from "./test/fakeQrScannerPlatform"
import { sessionPerTest } from "../../test/sessionPerTest"

/**
 * Held outside the tests so that they can read its calls and decode codes through it. A test that
 * needs other cameras replaces it and has to set the platform again.
 */
let camera: FakeQrScannerPlatform

beforeEach(() => {
  // jsdom does not implement scrolling, so a stub takes its place.
  window.scrollTo = () => undefined
  camera = new FakeQrScannerPlatform()
  setQrScannerPlatform(camera)
})

afterEach(() => {
  setQrScannerPlatform(undefined)
})

// Registered last, so that it runs first: the session ends before its scanner platform goes.
const sessions = sessionPerTest(startBookingSession)

/**
 * Opens a session with the day's bookings; options given by a test are spread last and win over
 * that default.
 */
const start = (options: BookingSessionOptions = {}) => sessions.open({ bookings: DAY, ...options })

/**
 * Looked up afresh at each call, so a field rendered anew after the confirmation is the one read.
 */
const field = (s: BookingSession) => s.byCy("BookingsSearch-text-input") as HTMLInputElement
/**
 * Null means that no message is shown, which keeps it apart from a message with an empty text.
 */
const message = (s: BookingSession) => s.byCy("FormPageValidationMessage")?.textContent ?? null
const heading = () => screen.getByRole("heading", { level: 1 }).textContent

/**
 * Replaces the field's text and presses the button. Clearing comes first, as typing would add to
 * what an earlier search left. An empty text skips the typing, so the search runs on the cleared
 * field.
 */
async function find(s: BookingSession, text: string) {
  await s.user.clear(field(s))
  if (text !== "") await s.user.type(field(s), text)
  await s.user.click(screen.getByRole("button", { name: /Find my booking/ }))
}

describe("BookingsSearch texts", () => {
  it.each([
    [
      "default",
      "Please enter or scan your booking ID or reference code",
      "You can find your booking ID and QR code in your booking confirmation email. Alternatively, ask a staff member for assistance.",
    ],
    [
      "partial",
      "Please search for your booking",
      "You can search based on your booking ID, lead guest name or email address.",
    ],
  ])("with the search style %s", async (style, question, subquestion) => {
    const s = await start({ bookingBackend: { bookingSearchPage: style } })
    expect(s.at()).toBe("BookingsSearch:reservationsID")
    expect(s.byCy("BookingsSearch-search-mode")).not.toBeNull()
    expect(heading()).toBe(question)
    expect(s.byCy("FormPageSubQuestion")?.textContent).toBe(subquestion)
  })
})

describe("BookingsSearch search", () => {
  // Blanks count as no entry. The last case, "abc", is the beginning of the existing reference
  // "abc12": only a whole reference finds a booking in this search style.
  it.each([
    ["an empty field", "", "Please enter a booking ID above"],
    ["blanks only", "   ", "Please enter a booking ID above"],
    [
      "an unknown reference",
      "nope-1",
      "We cannot find a booking with that ID. Please check your entry and try again.",
    ],
    [
      "part of a reference",
      "abc",
      "We cannot find a booking with that ID. Please check your entry and try again.",
    ],
  ])("refuses %s with its message, and typing clears it", async (_label, typed, expected) => {
    const s = await start()
    await find(s, typed)
    expect(message(s)).toBe(expected)
    expect(s.at()).toBe("BookingsSearch:reservationsID")
    // One more character is enough to clear the message; no new search is needed.
    await s.user.type(field(s), "x")
    expect(message(s)).toBeNull()
  })

  it("confirms the booking found and takes it into the guest and the group's shadow", async () => {
    const s = await start()
    // The blanks around the reference and its capitals must not matter: "  ABC12 " finds "abc12".
    await find(s, "  ABC12 ")
    expect(s.byCy("BookingsSearch-confirmation-mode")).not.toBeNull()
    expect(heading()).toBe("Booking found:")
    expect(s.byCy("bookingname-name")?.textContent).toBe("Lee Smith")
    expect(s.byCy("bookingname-id")?.textContent).toBe("(abc12)")
    expect(s.byCy("BookingsSearch-booking-card")?.textContent).toContain("3 Guests")
    expect(s.byCy("bookingactivities")?.textContent).toBe("Kayak, Snorkel")
    // 21:30 UTC is 09:30 the next morning in the pool's zone.
    expect(s.byCy("bookingstarttime")?.textContent).toMatch(/May 2, 2024.*9:30/)

    await s.user.click(screen.getByRole("button", { name: "Yes, this is my booking" }))
    // What is stored is the booking's own ID, "B-1", not the reference "abc12" that was typed. It
    // goes to the guest and to the group's shadow, and the next page is the choice of guest.
    expect(s.guest().reservationsID).toBe("B-1")
    expect(s.session.store.shadow.waiver.reservationsID).toBe("B-1")
    expect(s.at()).toBe("BookingsSelectGuest:bookingName")
  })

  it("goes back from the confirmation to the search with the field as it was", async () => {
    const s = await start()
    await find(s, "zz9")
    await s.user.click(screen.getByRole("button", { name: "No, that is not my booking" }))
    expect(s.byCy("BookingsSearch-search-mode")).not.toBeNull()
    expect(field(s).value).toBe("zz9")
    // Finding a booking alone stores nothing on the guest; only the confirming button does.
    expect(s.guest().reservationsID).toBeUndefined()
    expect(s.at()).toBe("BookingsSearch:reservationsID")
  })

  // In this style the page does no lookup of its own. The term "smi" is handed over through the
  // store, and the next page's list is narrowed by it.
  it("with the style partial stores the term and moves on to the list without searching", async () => {
    const s = await start({ bookingBackend: { bookingSearchPage: "partial" } })
    await find(s, "smi")
    expect(s.session.store.prevalidatorProps.bookingSearchTerm).toBe("smi")
    expect(s.at()).toBe("BookingsSelectBooking:reservationsID")
    // The list item is awaited before the other booking is checked for absence, since a list not
    // yet filled would pass that check as well.
    await waitFor(() => expect(s.byCy("BookingList-list-item-B-1")).not.toBeNull())
    expect(s.byCy("BookingList-list-item-B-2")).toBeNull()
    expect(s.byCy("overview-search")).toBeNull()
  })
})

describe("BookingsSearch while the day's bookings refresh", () => {
  it("confirms the booking as it now stands and takes it", async () => {
    const s = await start()
    await find(s, "abc12")
    // The refresh arrives while the confirmation is open. The card has to follow the list, so the
    // new name and the 5 guests replace what the search first found.
    refreshBookings(s, [REEF, { ...HARBOUR, customer: { name: "Lee Smith-Ode" }, pax: 5 }])
    expect(s.byCy("bookingname-name")?.textContent).toBe("Lee Smith-Ode")
    expect(s.byCy("BookingsSearch-booking-card")?.textContent).toContain("5 Guests")
    await s.user.click(screen.getByRole("button", { name: "Yes, this is my booking" }))
    expect(s.guest().reservationsID).toBe("B-1")
    expect(s.at()).toBe("BookingsSelectGuest:bookingName")
  })

  it("returns to the search with its message when the booking has left the list", async () => {
    const s = await start()
    await find(s, "abc12")
    // With the booking gone there is nothing left to confirm. The page falls back to the search,
    // keeps "abc12" in the field and treats it like an unknown reference.
    refreshBookings(s, [REEF])
    expect(s.byCy("BookingsSearch-search-mode")).not.toBeNull()
    expect(field(s).value).toBe("abc12")
    expect(message(s)).toBe("We cannot find a booking with that ID. Please check your entry and try again.")
    expect(s.guest().reservationsID).toBeUndefined()
  })
})

describe("BookingsSearch going on without a booking", () => {
  // Two conditions have to hold together: walk-ins are allowed, and no waiver was completed
  // online. The third case allows walk-ins and still hides the button.
  it.each([
    ["walk-ins allowed", { allowWalkIns: true }, false, true],
    ["walk-ins not allowed", { allowWalkIns: false }, false, false],
    ["a waiver completed online", { allowWalkIns: true }, true, false],
  ])("with %s the button is offered: %s", async (_label, backend, completedOnline, offered) => {
    const s = await start({ bookingBackend: backend })
    if (completedOnline) {
      // The store is changed from outside a React event, so `act` is needed for the page to render
      // again before the check.
      act(() => s.session.store.prevalidatorProps.setShowWelcomeContinue(true))
    }
    expect(s.byCy("BookingSearch-proceed-without-booking") !== null).toBe(offered)
  })

  it("empties the stored term and goes on to the form's own page, with the page's own label", async () => {
    const s = await start()
    const page = s.session.store.activePage!
    act(() => {
      // The button's label comes from the option whose value is "NoBooking".
      applySnapshot(page.questionOptions, [{ label: "Walk-in guest", value: "NoBooking" }])
      // An old term is put in first, so that the empty one found after the click shows that the
      // button cleared it.
      s.session.store.prevalidatorProps.setBookingSearchTerm("old")
    })
    const button = s.byCy("BookingSearch-proceed-without-booking")!
    expect(button.textContent).toBe("Walk-in guest")
    await s.user.click(button)
    expect(s.session.store.prevalidatorProps.bookingSearchTerm).toBe("")
    // The page counts as complete although the guest has no booking ID; the flow then skips the
    // booking pages and lands on the form's first own page.
    expect(page._results.complete).toBe(true)
    expect(s.guest().reservationsID).toBeUndefined()
    expect(s.at()).toBe("TextInput:name")
  })

  it('labels the button "I don\'t have a booking" without such an option', async () => {
    const s = await start()
    expect(s.byCy("BookingSearch-proceed-without-booking")?.textContent).toBe("I don't have a booking")
  })
})

describe("BookingsSearch scanned codes", () => {
  // The term is what follows the last slash. A link ending in a slash leaves an empty term, which
  // is refused like an empty field, and a text without slashes is taken whole.
  it.each([
    ["a booking link", "https://checkin.example.org/b/abc12", "abc12"],
    ["a link ending in a slash", "https://checkin.example.org/zz9/", ""],
    ["a bare reference", "zz9", "zz9"],
  ])("searches the last path segment of %s", async (_label, text, term) => {
    const s = await start()
    // Closing the modal with a text is how a scan delivers its result, so the camera can be left
    // out here.
    act(() => s.session.root.rodeoBookingStore.closeScanQRModal(text))
    // The page takes the value out of the store as it uses it.
    expect(s.session.root.rodeoBookingStore.qrCodeValue).toBeUndefined()
    if (term === "") {
      expect(message(s)).toBe("Please enter a booking ID above")
      return
    }
    expect(s.byCy("BookingsSearch-confirmation-mode")).not.toBeNull()
    // The confirmation shows the booking rather than the term, so the test turns it down to read
    // the term from the field.
    await s.user.click(screen.getByRole("button", { name: "No, that is not my booking" }))
    expect(field(s).value).toBe(term)
  })

  it("opens the scanner, closes it with the code read and confirms that booking", async () => {
    const s = await start()
    const bookings = s.session.root.rodeoBookingStore
    await s.user.type(field(s), "junk")
    // Leaves a failed search behind, so the missing message further down shows that the scan
    // replaced its outcome.
    await find(s, "junk")
    await s.user.click(s.byCy("BookingsSearch-scan-qr")!)
    expect(bookings.isScanQRModalOpen).toBe(true)
    expect(screen.getByRole("dialog").textContent).toContain(
      "Please hold your QR code in front of the device's camera",
    )
    // Decoding has to wait for the start, because the scanner that receives the texts is created
    // only after the cameras are listed.
    await waitFor(() => expect(camera.calls).toContain("start:environment"))

    // Both codes arrive within one `act`, before the dialog can go away. The first one wins: "zz9"
    // is confirmed and "abc12" is dropped.
    act(() => {
      camera.decode("https://checkin.example.org/b/zz9")
      camera.decode("https://checkin.example.org/b/abc12")
    })
    expect(bookings.isScanQRModalOpen).toBe(false)
    expect(bookings.qrCodeValue).toBeUndefined()
    expect(message(s)).toBeNull()
    expect(s.byCy("bookingname-id")?.textContent).toBe("(zz9)")
    // The store's flag falls at once, while the dialog may leave the page a little later, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull())
  })

  it.each([["ScanQRModal-Close-btn"], ["ScanQRModal-Cancel-btn"]])(
    "%s closes the scanner without a value and stops the camera",
    async (button) => {
      const s = await start()
      const bookings = s.session.root.rodeoBookingStore
      await s.user.click(s.byCy("BookingsSearch-scan-qr")!)
      await waitFor(() => expect(camera.calls).toContain("start:environment"))
      await s.user.click(s.byCy(button)!)
      // An undefined value keeps the page from searching, so cancelling leaves the search as it
      // was.
      expect([bookings.isScanQRModalOpen, bookings.qrCodeValue]).toEqual([false, undefined])
      // Closing unmounts the scanner, which stops it and then destroys it, so the camera does not
      // run on behind the page.
      expect(camera.calls.slice(-2)).toEqual(["stop", "destroy"])
      expect(s.byCy("BookingsSearch-search-mode")).not.toBeNull()
    },
  )

  it("keeps the camera the guest switched to for the next scan", async () => {
    // The switch is offered only with more than one camera. This platform has to be set before the
    // scanner is opened, as the component asks for it when it mounts.
    camera = new FakeQrScannerPlatform({
      cameras: [
        { id: "front", label: "Front camera" },
        { id: "rear", label: "Back camera" },
      ],
    })
    setQrScannerPlatform(camera)
    const s = await start()
    const bookings = s.session.root.rodeoBookingStore
    await s.user.click(s.byCy("BookingsSearch-scan-qr")!)
    await waitFor(() => expect(s.byCy("BookingQrScanner-switch-camera")).not.toBeNull())
    await s.user.click(s.byCy("BookingQrScanner-switch-camera")!)
    // The choice lives in the booking store. The scanner itself is destroyed with the dialog and
    // could not remember it.
    expect(bookings.qrCameraFacingMode).toBe("user")
    await s.user.click(s.byCy("ScanQRModal-Cancel-btn")!)
    // The first dialog has to be gone before the scanner is opened again, or the two could be
    // mixed up.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull())

    await s.user.click(s.byCy("BookingsSearch-scan-qr")!)
    await waitFor(() => expect(camera.calls.at(-1)).toBe("start:user"))
    // The single environment start belongs to the first scan, so the second went straight to the
    // front camera instead of starting the default one and switching.
    expect(camera.calls.filter((call) => call === "start:environment")).toHaveLength(1)
  })

  it("closes the scanner when the page is left", async () => {
    const s = await start()
    await s.user.click(s.byCy("BookingsSearch-scan-qr")!)
    // The page is left through the store while the dialog is still open, so the scanner's own
    // buttons play no part in closing it.
    act(() => {
      s.session.store.activePage!.setComplete(true)
      s.session.store.nextPage()
    })
    expect(s.at()).toBe("TextInput:name")
    expect(s.session.root.rodeoBookingStore.isScanQRModalOpen).toBe(false)
  })
})

describe("BookingsSearch reached by going back", () => {
  it("gives the group a fresh shadow and a fresh guest once per visit, and empties the term", async () => {
    const s = await start()
    const { store } = s.session
    // The guest's ID and the group are noted before anything happens, to be compared after the
    // return.
    const firstGuest = store.currentGuest!._id
    const firstGroup = store.shadow.waiver.friends
    await find(s, "abc12")
    await s.user.click(screen.getByRole("button", { name: "Yes, this is my booking" }))
    // A term is set by hand, so that its being emptied on the way back can be seen.
    act(() => store.prevalidatorProps.setBookingSearchTerm("abc12"))

    await s.user.click(s.byCy("FormToolbar-back-button")!)
    expect(s.at()).toBe("BookingsSearch:reservationsID")
    const freshGuest = store.currentGuest!._id
    expect(freshGuest).not.toBe(firstGuest)
    // The fresh guest takes the place of the old one and is not added beside it.
    expect(store.guests).toHaveLength(1)
    // Compares identity, not content: the group has to be a new object.
    expect(store.shadow.waiver.friends).not.toBe(firstGroup)
    expect(store.shadow.waiver.reservationsID).toBeUndefined()
    expect(s.guest().reservationsID).toBeUndefined()
    expect(store.prevalidatorProps.bookingSearchTerm).toBe("")

    const freshGroup = store.shadow.waiver.friends
    // Two more searches change the page's state without leaving it. Guest and group must stay the
    // same, or a guest would lose the session with each failed attempt.
    await find(s, "nope")
    await find(s, "")
    expect(store.currentGuest!._id).toBe(freshGuest)
    expect(store.shadow.waiver.friends).toBe(freshGroup)
  })

  it("leaves the session as it is when reached going forward", async () => {
    const s = await start()
    const { store } = s.session
    // Confirms the direction first; the reset belongs to going back, and this test would prove
    // nothing otherwise.
    expect(store._forward).toBe(true)
    const guest = store.currentGuest!._id
    const group = store.shadow.waiver.friends
    await find(s, "nope")
    expect([store.currentGuest!._id, store.shadow.waiver.friends]).toEqual([guest, group])
  })
})
