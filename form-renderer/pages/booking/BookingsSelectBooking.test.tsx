// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react"
import { describe, expect, it } from "vitest"
import { DAY, HARBOUR, REEF } from "./test/bookingFixtures"
import {
  refreshBookings,
  startBookingSession,
  type BookingSession,
  type BookingSessionOptions,
} from "./test/bookingSession"
import { sessionPerTest } from "../../test/sessionPerTest"

const sessions = sessionPerTest(startBookingSession)

/**
 * Opens a session that starts on the full list. The options are spread last and replace whole
 * properties, so a test passing its own bookingBackend has to repeat the search page style.
 */
async function atList(options: BookingSessionOptions = {}) {
  const current = await sessions.open({
    bookings: DAY,
    bookingBackend: { bookingSearchPage: "fullList" },
    ...options,
  })
  // Checks the starting page here, so a wrong setup fails at once and not in a later, less clear
  // assertion.
  expect(current.at()).toBe("BookingsSelectBooking:reservationsID")
  return current
}

/**
 * Gives the booking ids in the order they are drawn, so comparisons also check the sorting: a row
 * marked "BookingList-list-item-B-1" yields "B-1".
 */
const listed = (s: BookingSession) =>
  Array.from(s.view.container.querySelectorAll('[data-cy^="BookingList-list-item-"]')).map((row) =>
    row.getAttribute("data-cy")!.replace("BookingList-list-item-", ""),
  )

describe("BookingsSelectBooking", () => {
  it("shows a spinner until its entrance has finished, then every booking with search and sort", async () => {
    const s = await atList()
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Please Select Your Booking")
    // Checked without waiting, while the page is not yet ready; the next line then waits for the
    // list to replace the spinner.
    expect(s.byCy("BookingsSelectBooking-list")).toBeNull()
    await waitFor(() => expect(listed(s)).toEqual(["B-1", "B-2"]))
    expect(s.byCy("overview-search")).not.toBeNull()

    // A guest's name finds their booking, as the lenient search does.
    await s.user.type(s.byCy("overview-search") as HTMLInputElement, "cho")
    expect(listed(s)).toEqual(["B-1"])
  })

  it("follows a refresh of the day's bookings and takes the booking as it now stands", async () => {
    const s = await atList()
    await waitFor(() => expect(listed(s)).toEqual(["B-1", "B-2"]))
    const search = s.byCy("overview-search") as HTMLInputElement
    // Matches no booking yet. The refresh below gives B-1 a customer name containing these
    // letters, so the same search text starts to match.
    await s.user.type(search, "ode")
    expect(listed(s)).toEqual([])

    const late = { ...REEF, id: "B-3", displayId: "new7", startTime: "2024-05-01T23:30:00Z" }
    // One refresh covers three cases: B-1 changes its customer, B-2 stays as it was, and B-3 is
    // new.
    refreshBookings(s, [{ ...HARBOUR, customer: { name: "Lee Smith-Ode" } }, REEF, late])
    // The guest's search stays and now finds the renamed booking.
    await waitFor(() => expect(listed(s)).toEqual(["B-1"]))
    expect(search.value).toBe("ode")
    expect(s.byCy("BookingList-list-item-B-1")?.textContent).toContain("Lee Smith-Ode")

    // B-3 does not match "ode", so the search has to be emptied before the added booking can be
    // seen and chosen.
    await s.user.clear(search)
    await waitFor(() => expect(listed(s)).toEqual(["B-1", "B-2", "B-3"]))
    await s.user.click(s.byCy("BookingList-list-item-B-3")!)
    expect(s.guest().reservationsID).toBe("B-3")
  })

  it("takes the chosen booking into the guest and the group's shadow", async () => {
    const s = await atList()
    await waitFor(() => expect(s.byCy("BookingList-list-item-B-2")).not.toBeNull())
    await s.user.click(s.byCy("BookingList-list-item-B-2")!)
    expect(s.guest().reservationsID).toBe("B-2")
    // The choice has to reach both records, the current guest's and the shadow's, so each is
    // checked on its own.
    expect(s.session.store.shadow.waiver.reservationsID).toBe("B-2")
    expect(s.at()).toBe("BookingsSelectGuest:bookingName")
  })

  it("with the style partial lists only the lenient matches of the stored term, without a search box", async () => {
    const s = await sessions.open({ bookings: DAY, bookingBackend: { bookingSearchPage: "partial" } })
    // Does by hand what a search page does before the list: stores the term, completes the active
    // page and moves on. The act wrapper lets React draw the new page before the checks.
    act(() => {
      s.session.store.prevalidatorProps.setBookingSearchTerm("JO@")
      s.session.store.activePage!.setComplete(true)
      s.session.store.nextPage()
    })
    expect(s.at()).toBe("BookingsSelectBooking:reservationsID")
    await waitFor(() => expect(listed(s)).toEqual(["B-2"]))
    expect(s.byCy("overview-search")).toBeNull()
  })

  it("says so when nothing is listed", async () => {
    const s = await atList({ bookings: [] })
    await waitFor(() => expect(s.byCy("BookingsSelectBooking-nobookings")).not.toBeNull())
    expect(s.byCy("BookingsSelectBooking-nobookings")?.textContent).toContain(
      "No bookings to display. Please proceed without a booking if you did not book, refine your search, or speak to a staff member.",
    )
  })

  // The columns after the label are whether walk-ins are allowed, whether the waiver was completed
  // online, and whether the button is expected. The last row shows that an online waiver withdraws
  // the offer even when walk-ins are allowed.
  it.each([
    ["walk-ins allowed", true, false, true],
    ["walk-ins not allowed", false, false, false],
    ["a waiver completed online", true, true, false],
  ])("with %s offers to go on without a booking: %s", async (_label, allowWalkIns, online, offered) => {
    const s = await atList({ bookingBackend: { bookingSearchPage: "fullList", allowWalkIns } })
    if (online) act(() => s.session.store.prevalidatorProps.setShowWelcomeContinue(true))
    const button = s.byCy("BookingsSelectBooking-proceed-without-booking")
    expect(button !== null).toBe(offered)
    // Rows without the button end here; only the first row goes on to press it.
    if (button === null) return
    expect(button.textContent).toBe("I don't have a booking")
    await s.user.click(button)
    expect(s.guest().reservationsID).toBeUndefined()
    expect(s.at()).toBe("TextInput:name")
  })

  it("reached by going back gives the group a fresh shadow and a fresh guest", async () => {
    const s = await atList()
    const { store } = s.session
    // Both identities are noted before the choice, since going back has to replace the guest and
    // the group, not just empty them.
    const guest = store.currentGuest!._id
    const group = store.shadow.waiver.friends
    await waitFor(() => expect(s.byCy("BookingList-list-item-B-1")).not.toBeNull())
    await s.user.click(s.byCy("BookingList-list-item-B-1")!)
    await s.user.click(s.byCy("FormToolbar-back-button")!)
    expect(s.at()).toBe("BookingsSelectBooking:reservationsID")
    expect(store.currentGuest!._id).not.toBe(guest)
    expect(store.shadow.waiver.friends).not.toBe(group)
    expect(s.guest().reservationsID).toBeUndefined()
    // The earlier choice has to be gone from the shadow as well as from the guest.
    expect(store.shadow.waiver.reservationsID).toBeUndefined()
  })
})
