// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it } from "vitest"
import { allByCy, byCy, renderScreens, rowNames } from "./test/renderScreens"
import { screensSuite } from "./test/screensSuite"

const suite = screensSuite()

/**
 * Cuts the fixed prefix off each row's test id, leaving the booking ids in page order.
 */
const bookingRows = () =>
  allByCy("BookingList-list-item-").map((row) =>
    (row.dataset.cy ?? "").slice("BookingList-list-item-".length),
  )
const progressOf = (container: HTMLElement | null, selector = "") =>
  container?.querySelector(`${selector} [data-cy="bookingprogress"]`)?.textContent

describe("the operator's seeded day", () => {
  it("follows the day from home to a booking's guest and launches their check-in, with the lists kept current", async () => {
    // Only `Date` is faked at the default 11:30, so the timers that `waitFor` relies on keep
    // running.
    const root = await suite.signedIn("classic")
    const view = renderScreens(root, "/app/home")
    await waitFor(() => expect(byCy("home-todaysprogress")).not.toBeNull())

    // Home at 11:30: none of the five bookings done, the 13:00 and 15:30 ones up next.
    expect(progressOf(byCy("home-todaysprogress"), ".tv-todays-progress-row")).toBe("0 / 5")
    expect(bookingRows()).toEqual(["hk-booking-04", "hk-booking-05"])

    await userEvent.click(byCy("home-opendailyoverview")!)
    await waitFor(() => expect(byCy("dailyOverview-BookingsOverview")).not.toBeNull())
    expect(bookingRows()).toHaveLength(5)

    // Sam Wilson of the 10:00 booking checks in on another device; a refresh brings it in.
    await suite.updatedElsewhere("classic", { id: "hk-booking-03-guest-1", status: "Active" })
    // Still the old count: the write went to the backend alone. Checking this before the refresh
    // shows that the refresh is what brings in the change to "1 / 3".
    expect(progressOf(byCy("BookingList-list-item-hk-booking-03"))).toBe("0 / 3")
    await userEvent.click(byCy("zazazazozdailyoverview-refresh")!)
    await waitFor(() => expect(progressOf(byCy("BookingList-list-item-hk-booking-03"))).toBe("1 / 3"))

    // The search finds the Thompsons' booking by name.
    await userEvent.type(byCy("overview-search")!, "thompson")
    // Waits for the rows to narrow before the summary text is read. The total in that text stays
    // at 5, because the search hides rows without removing bookings from the day.
    await waitFor(() => expect(bookingRows()).toEqual(["hk-booking-02"]))
    expect(byCy("dailyOverview-BookingsOverview")?.textContent).toContain("Filtered to show 1 of 5 items")

    await userEvent.click(byCy("BookingList-list-item-hk-booking-02")!)
    await waitFor(() => expect(view.path()).toBe("/app/bookings/hk-booking-02"))
    await waitFor(() => expect(byCy("BookingDetail")).not.toBeNull())
    // The booking's four guests are split over two lists by check-in state, and both are compared
    // in page order, so a guest in the wrong list or position fails the test.
    expect(rowNames("BookingDetail-listitem-notcheckedinguest-")).toEqual([
      "Ella Thompson",
      "Liam Thompson",
      "Mia Thompson",
    ])
    expect(rowNames("BookingDetail-listitem-checkedinguest-")).toEqual(["Noah Thompson"])

    // The row's id ends in guest-3, and the title of the actions that open confirms it belongs to
    // Ella Thompson before the form is launched.
    await userEvent.click(byCy("BookingDetail-listitem-notcheckedinguest-hk-booking-02-guest-3")!)
    await waitFor(() => expect(byCy("launch-check-in-actions-titletext")?.textContent).toBe("Ella Thompson"))
    await userEvent.click(byCy("launch-check-in-actions-launchform")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/arrival"))
    // The session must carry the booked guest's own id and reservation, not those of a new guest.
    // Other fields of the record are ignored by this match.
    expect(root.rodeoStore.currentGuest?.waiver).toMatchObject({
      id: "hk-booking-02-guest-3",
      name: "Ella Thompson",
      reservationsID: "hk-booking-02",
    })

    // Back on the day's guests, refreshed: the guest checked in elsewhere is done and offers no actions.
    await act(() => view.router.navigate("/app/dailyoverview"))
    await waitFor(() => expect(byCy("dailyoverview-guests")).not.toBeNull())
    await userEvent.click(byCy("dailyoverview-guests")!)
    await waitFor(() => expect(byCy("dailyOverview-GuestOverview")).not.toBeNull())
    await userEvent.click(byCy("zazazazozdailyoverview-refresh")!)
    // The row is looked up again on each try, since a refresh can replace it, and the one that
    // finally shows the done state is returned for the check below.
    const samRow = await waitFor(() => {
      const row = byCy("GuestOverview-listItem-guest-hk-booking-03-guest-1")
      expect(row?.querySelector('[data-cy="GuestProgress-Done"]')).not.toBeNull()
      return row!
    })
    expect(samRow.classList.contains("tv-list-item-clickable")).toBe(false)
  })
})
