// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react"
import { describe, expect, it, vi } from "vitest"
import { dayBooking, refreshBookings, startBookingSession, type BookingSession } from "./test/bookingSession"
import { sessionPerTest } from "../../test/sessionPerTest"

const sessions = sessionPerTest(startBookingSession)

/** Four places: two guests expected (one only a stub), one arrived, one not yet listed. */
const HARBOUR = dayBooking(
  "B-1",
  {
    displayId: "abc12",
    customer: { name: "Lee Smith" },
    activitiesAsObjects: [{ id: "a1", name: "Kayak" }],
    startTime: "2024-05-01T21:30:00Z",
    pax: 4,
    guestPrototype: { activities: ["kayak"], tripTimeslot: "09:30" },
  },
  [
    { id: "g-ben", name: "Ben Cho", status: "Blank", email: "ben@example.org" },
    { id: "g-ana", name: "Ana Ruiz", status: "Blank" },
    { id: "g-cy", name: "Cy Ode", status: "Active" },
  ],
)

/** Everyone arrived. */
const DONE = dayBooking("B-9", { customer: { name: "Mo Vale" }, pax: 1 }, [
  { id: "g-mo", name: "Mo Vale", status: "Active" },
])

/**
 * Ana's full record. Her entry in the booking has only an id, name and status, so the email
 * address shows which of the two records a test ended up with.
 */
const DAY_GUESTS = [
  { id: "g-ana", name: "Ana Ruiz", status: "Blank", email: "ana@example.org", reservationsID: "B-1" },
]

/**
 * The starting guest already carries a reservation id, which is why the session opens directly on
 * the choice of names. The second argument holds the booking backend settings, such as
 * oversubscription.
 */
async function atGuestChoice(reservation = "B-1", profile: Record<string, unknown> = {}) {
  const current = await sessions.open({
    bookings: [HARBOUR, DONE],
    dayGuests: DAY_GUESTS,
    guest: { reservationsID: reservation },
    bookingBackend: profile,
  })
  expect(current.at()).toBe("BookingsSelectGuest:bookingName")
  return current
}

/**
 * Returns the texts in drawing order. The prefix must match from the start of the attribute, so
 * asking for "BookingsSelectGuest-item-checkedinguest" does not pick up the "notcheckedinguest"
 * rows.
 */
const rows = (s: BookingSession, prefix: string) =>
  Array.from(s.view.container.querySelectorAll(`[data-cy^="${prefix}"]`)).map((row) => row.textContent)

describe("BookingsSelectGuest of an open booking", () => {
  it("lists the expected guests by name, then the unlisted place, then the arrived ones", async () => {
    const s = await atGuestChoice()
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Please select your name")
    expect(s.byCy("FormPageSubQuestion")?.textContent).toBe(
      "If you don't see your name, check in as an unlisted guest.",
    )
    expect(s.byCy("BookingSummary")?.textContent).toContain("Lee Smith")
    // Counts the places of the booking, four, and not the three guests it names.
    expect(s.byCy("BookingSummary-guests")?.textContent).toBe("4 Guests")
    // The booking holds Ben before Ana, so this order shows that the names are sorted.
    expect(rows(s, "BookingsSelectGuest-item-notcheckedinguest-")).toEqual(["Ana Ruiz", "Ben Cho"])
    expect(s.byCy("BookingsSelectGuest-item-checkinunlistedguest")?.textContent).toBe(
      "Check in as an unlisted guest",
    )
    // A row's text runs the name and the chip together without a space, hence "Cy OdeComplete".
    // Only the end is matched, which leaves room for anything ahead of the name.
    expect(rows(s, "BookingsSelectGuest-item-checkedinguest")).toEqual([
      expect.stringMatching(/Cy OdeComplete$/),
    ])
    expect(s.byCy("bookingsselectguest-abandoncheckin-button")?.textContent).toBe("This is not my booking")
    expect(s.byCy("BookingsSelectGuest-notification-bookingcomplete")).toBeNull()

    // Rows of arrived guests have no click action, so the page has to stay.
    await s.user.click(s.byCy("BookingsSelectGuest-item-checkedinguest")!)
    expect(s.at()).toBe("BookingsSelectGuest:bookingName")
  })

  // The two rows take the two branches of chooseGuest: Ana's entry is a stub and has to be loaded,
  // while Ben's also has an email address and is swapped in as it stands.
  it.each([
    ["a stub entry loads the full record of the day's guests", "g-ana", "ana@example.org"],
    ["an entry with more fields becomes the current guest itself", "g-ben", "ben@example.org"],
  ])("%s", async (_label, id, email) => {
    const s = await atGuestChoice()
    // Held before the click, because the active page is a different one by the time its result is
    // checked.
    const page = s.session.store.activePage!
    await s.user.click(s.byCy(`BookingsSelectGuest-item-notcheckedinguest-${id}`)!)
    await vi.waitFor(() => expect(s.at()).toBe("TextInput:name"))
    expect(s.guest()).toMatchObject({ id, email, reservationsID: "B-1" })
    // One guest in the session means the starting guest was replaced and not joined by a second.
    expect(s.session.store.guests).toHaveLength(1)
    expect(page._results.complete).toBe(true)
  })

  it("keeps the listed guest's id when the device does not hold the stub's full record", async () => {
    // Opened without the day's guests, so loading Ana cannot supply her full record and the page
    // has to fall back to the booking's own entry.
    const current = await sessions.open({ bookings: [HARBOUR], guest: { reservationsID: "B-1" } })
    const s = current
    await s.user.click(s.byCy("BookingsSelectGuest-item-notcheckedinguest-g-ana")!)
    await vi.waitFor(() => expect(s.at()).toBe("TextInput:name"))
    expect(s.guest()).toMatchObject({ id: "g-ana", name: "Ana Ruiz", reservationsID: "B-1" })
    // The session's own key also has to be the listed id; a newly made guest would carry a
    // different one.
    expect(s.session.store.currentGuest!._id).toBe("g-ana")
    expect(s.session.store.guests).toHaveLength(1)
  })

  it.each([
    ["another name", "BookingsSelectGuest-item-notcheckedinguest-g-ben"],
    ["the unlisted place", "BookingsSelectGuest-item-checkinunlistedguest"],
    ["this is not my booking", "bookingsselectguest-abandoncheckin-button"],
  ])("while a name loads, ignores a tap on %s", async (_label, second) => {
    const s = await atGuestChoice()
    // Resetting the session would give the group a new identity, so comparing it at the end shows
    // that a tap on "This is not my booking" had no effect.
    const group = s.session.store.shadow.waiver.friends
    // Both clicks are fired directly, with no await between them, so the second lands while the
    // first guest's record is still loading.
    fireEvent.click(s.byCy("BookingsSelectGuest-item-notcheckedinguest-g-ana")!)
    fireEvent.click(s.byCy(second)!)
    await vi.waitFor(() => expect(s.at()).toBe("TextInput:name"))
    // Leaves time for any late effect of the second tap to surface; the page is then checked once
    // more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
    expect(s.at()).toBe("TextInput:name")
    expect(s.guest()).toMatchObject({ id: "g-ana", email: "ana@example.org", reservationsID: "B-1" })
    expect(s.session.store.guests).toHaveLength(1)
    expect(s.session.store.shadow.waiver.friends).toBe(group)
  })

  it("stays where the guest went when they leave while their name loads", async () => {
    const s = await atGuestChoice()
    const page = s.session.store.activePage!
    fireEvent.click(s.byCy("BookingsSelectGuest-item-notcheckedinguest-g-ana")!)
    // Going back while the load is pending means that its continuation finds another page active.
    act(() => s.session.store.prevPage())
    const left = s.at()
    // Makes sure the page really changed; otherwise the comparison after the wait would prove
    // nothing.
    expect(left).not.toBe("BookingsSelectGuest:bookingName")
    // Lets the pending load finish, so the check that follows covers what happens after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
    expect(s.at()).toBe(left)
    // The abandoned choice must not mark its page as answered either.
    expect(page._results.complete).not.toBe(true)
  })

  it("follows a refresh of the day's bookings", async () => {
    const s = await atGuestChoice()
    // Ben changes from expected to arrived and the customer is renamed, so one refresh has to move
    // a row between the two lists and redraw the summary. Cy is no longer in the booking, which
    // leaves Ben alone among the arrived guests.
    const renamed = dayBooking("B-1", { customer: { name: "Lee Smith-Ode" }, pax: 4 }, [
      { id: "g-ben", name: "Ben Cho", status: "Active" },
      { id: "g-ana", name: "Ana Ruiz", status: "Blank" },
    ])
    refreshBookings(s, [renamed, DONE])
    expect(s.byCy("BookingSummary")?.textContent).toContain("Lee Smith-Ode")
    expect(rows(s, "BookingsSelectGuest-item-notcheckedinguest-")).toEqual([
      expect.stringContaining("Ana Ruiz"),
    ])
    expect(rows(s, "BookingsSelectGuest-item-checkedinguest")).toEqual([
      expect.stringMatching(/Ben ChoComplete$/),
    ])
  })

  it("refuses a guest who is already in the session with an alert, and reports it", async () => {
    const s = await atGuestChoice()
    // The first choice succeeds and brings Ben into the session. Going back and choosing him again
    // is what triggers the refusal.
    await s.user.click(s.byCy("BookingsSelectGuest-item-notcheckedinguest-g-ben")!)
    await vi.waitFor(() => expect(s.at()).toBe("TextInput:name"))
    await s.user.click(s.byCy("FormToolbar-back-button")!)
    expect(s.at()).toBe("BookingsSelectGuest:bookingName")

    await s.user.click(s.byCy("BookingsSelectGuest-item-notcheckedinguest-g-ben")!)
    const alert = await screen.findByRole("alertdialog")
    expect(alert.textContent).toContain("Whoops, something weird has happened!")
    expect(alert.textContent).toContain(
      'It looks like this guest "Ben Cho" has already completed a waiver in your booking\'s session even though their name does not seem to currently indicate that. Please select a different or unlisted guest to start their waiver form.',
    )
    // Narrowed to the buttons inside the alert, as the page behind it has buttons of its own.
    // Closing is the only way out offered.
    expect(
      screen
        .getAllByRole("button")
        .filter((button) => alert.contains(button))
        .map((b) => b.textContent),
    ).toEqual(["Close"])
    // The reported status is "Incomplete" although the booking lists Ben as "Blank": the message
    // describes the guest held in the session, not the entry that was tapped.
    const reported = s.session.reported.at(-1) as Error
    expect(reported.message).toBe(
      'A guest has tried to start a form for a guest that already exists in the rodeo session: {"id":"g-ben","name":"Ben Cho","status":"Incomplete","reservationsID":"B-1"}',
    )
    expect(s.at()).toBe("BookingsSelectGuest:bookingName")
    // A refused choice leaves both the page and the session's single guest as they were.
    expect(s.session.store.guests).toHaveLength(1)
  })

  it("checks in an unlisted guest with the booking's template values", async () => {
    const s = await atGuestChoice()
    const before = s.session.store.currentGuest!._id
    await s.user.click(s.byCy("BookingsSelectGuest-item-checkinunlistedguest")!)
    expect(s.at()).toBe("TextInput:name")
    expect(s.session.store.currentGuest!._id).not.toBe(before)
    // The activities and the time slot come from the booking's template. checkInUnlisted does not
    // set the reservation id itself, so its presence shows that the new guest still belongs to the
    // booking.
    expect(s.guest()).toMatchObject({ activities: ["kayak"], tripTimeslot: "09:30", reservationsID: "B-1" })
    expect(s.guest().name).toBeUndefined()
  })

  // The booking names three guests. Four places leave 4 - 3 = 1 for an unlisted guest and three
  // places leave none, unless oversubscription is allowed.
  it.each([
    ["a place left", 4, false, true],
    ["every place named", 3, false, false],
    ["every place named but oversubscription allowed", 3, true, true],
  ])("offers the unlisted place with %s: %s", async (_label, pax, oversubscribe, offered) => {
    // Opened directly, because the helper above always uses the booking with four places.
    const current = await sessions.open({
      bookings: [{ ...HARBOUR, pax }],
      guest: { reservationsID: "B-1" },
      bookingBackend: { oversubscribe },
    })
    expect(current.byCy("BookingsSelectGuest-item-checkinunlistedguest") !== null).toBe(offered)
  })

  it('starts the session over from "This is not my booking"', async () => {
    const s = await atGuestChoice()
    const before = s.session.store.currentGuest!._id
    await s.user.click(s.byCy("bookingsselectguest-abandoncheckin-button")!)
    // A new key shows that the guest was replaced, not merely stripped of the reservation.
    expect(s.session.store.currentGuest!._id).not.toBe(before)
    expect(s.guest().reservationsID).toBeUndefined()
    expect(s.at()).not.toBe("BookingsSelectGuest:bookingName")
  })
})

describe("BookingsSelectGuest of a complete booking", () => {
  it("shows Booking Complete with the restart and no names to choose", async () => {
    // B-9 has a single place, and its only guest has arrived, which makes the booking complete.
    const s = await atGuestChoice("B-9")
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Booking Complete")
    expect(s.byCy("BookingsSelectGuest-notification-bookingcomplete")?.textContent).toBe(
      "Everyone on this booking has checked in. No further guests can be added. Talk to our staff for help, or re-start the checkin process.",
    )
    expect(rows(s, "BookingsSelectGuest-item-notcheckedinguest-")).toEqual([])
    expect(s.byCy("BookingsSelectGuest-item-checkinunlistedguest")).toBeNull()
    // In this state the restart button takes the place of "This is not my booking", so the two are
    // not shown together.
    expect(s.byCy("bookingsselectguest-abandoncheckin-button")).toBeNull()
    expect(rows(s, "BookingsSelectGuest-item-checkedinguest")).toEqual([
      expect.stringMatching(/Mo ValeComplete$/),
    ])

    await s.user.click(s.byCy("bookingsselectguest-restartcheckin-button")!)
    expect(s.guest().reservationsID).toBeUndefined()
    expect(s.at()).not.toBe("BookingsSelectGuest:bookingName")
  })

  // The same full booking as in the test above: only the setting differs, and it alone brings back
  // the choice of names and the unlisted place.
  it("stays open when the pool allows oversubscription", async () => {
    const s = await atGuestChoice("B-9", { oversubscribe: true })
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Please select your name")
    expect(s.byCy("BookingsSelectGuest-item-checkinunlistedguest")).not.toBeNull()
  })
})

describe("BookingsSelectGuest of a booking the store does not hold", () => {
  // The store throws while the component renders. Such an error may reach the test as a window
  // error event or as a rejection from act, so both routes feed one array.
  it("fails while it is shown", async () => {
    const errors: unknown[] = []
    const onError = (event: ErrorEvent) => {
      errors.push(event.error)
      // Marks the error event as handled, so the expected failure is not also reported by the
      // environment.
      event.preventDefault()
    }
    window.addEventListener("error", onError)
    try {
      try {
        await act(async () => {
          await sessions.open({ bookings: [HARBOUR], guest: { reservationsID: "B-404" } })
        })
      } catch (error) {
        errors.push(error)
      }
    } finally {
      // Removed in any case, so that errors of later tests do not end up in this array.
      window.removeEventListener("error", onError)
    }
    // The same error may be collected more than once or along with others, so the test asks only
    // that it is among them.
    expect(errors.map((error) => (error as Error).message)).toContain(
      "RodeoBookingStore.getBookingWithGuestsSortedByCheckedInStatus - booking with ID -- B-404 -- not in the store",
    )
  })
})
