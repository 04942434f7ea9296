// @vitest-environment jsdom
import { OperatorAction } from "@engine"
import { act, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { applySnapshot, getSnapshot } from "mobx-state-tree"
import { describe, expect, it } from "vitest"
import { unknownBookingMessage } from "./BookingDetail"
import { allByCy, byCy, renderScreens, rowNames, toastTexts } from "./test/renderScreens"
import { screensSuite } from "./test/screensSuite"
import { OFFLINE_WARNING } from "./useOfflineWarning"

/**
 * Shared by the tests below for sign-in, backend faults, updates from another device and network
 * changes.
 */
const suite = screensSuite()

/**
 * Signs in with the classic pool, renders the booking's route and waits until the screen is there,
 * so a test can query it straight away. The id goes into the path as given, which lets tests pass
 * an alias or an unknown id too.
 */
async function bookingList(id: string) {
  const root = await suite.signedIn("classic")
  const view = renderScreens(root, `/app/bookings/${id}`)
  await waitFor(() => expect(byCy("BookingGuestListScreen")).not.toBeNull())
  return { root, view }
}

/**
 * The two guest constants are prefixes that the guest id completes; UNLISTED is a whole data-cy
 * value.
 */
const NOT_CHECKED_IN = "BookingDetail-listitem-notcheckedinguest-"
const CHECKED_IN = "BookingDetail-listitem-checkedinguest-"
const UNLISTED = "BookingDetail-listitem-addunlistedguest"

/** The booking's rows in page order: guests by name, the unlisted row as "+". */
function rowsInOrder(): string[] {
  // All three kinds of row share this prefix, so one query returns them together and their
  // relative order can be checked.
  return allByCy("BookingDetail-listitem-").map((row) =>
    row.dataset.cy === UNLISTED ? "+" : (row.querySelector(".tv-guest-list-item-name")?.textContent ?? ""),
  )
}

describe("BookingGuestListScreen", () => {
  // Progress sets the guests who are done against the booking's places, not against the names
  // listed: three names in six places with one no-show give 1 / 6.
  it.each([
    // Six places, three named: room for unlisted guests. Hannah Park is a no-show, so done.
    ["hk-booking-04", "1 / 6", ["Daniel Kim", "Grace Kim", "+", "Hannah Park"]],
    // Four places, four named, no oversubscription: no unlisted row.
    ["hk-booking-02", "1 / 4", ["Ella Thompson", "Liam Thompson", "Mia Thompson", "Noah Thompson"]],
  ])(
    "shows booking %s with its progress and the guests still to check in before those done",
    async (id, progress, rows) => {
      await bookingList(id)
      const screen = byCy("BookingGuestListScreen")!
      expect(screen.textContent).toContain("Booking Guest List")
      expect(byCy("ZazazaZozScreenLayout-back-btn")).not.toBeNull()
      expect(
        screen.querySelector('[data-cy="BookingSummary"] [data-cy="bookingprogress"]')?.textContent,
      ).toBe(progress)
      expect(rowsInOrder()).toEqual(rows)
      // Rows of guests who are done get no onClick, so they must lack the clickable class that the
      // rows still to check in carry.
      for (const row of allByCy(CHECKED_IN))
        expect(row.classList.contains("tv-list-item-clickable")).toBe(false)
      for (const row of allByCy(NOT_CHECKED_IN))
        expect(row.classList.contains("tv-list-item-clickable")).toBe(true)
    },
  )

  it("finds the booking by an alias", async () => {
    // 4103 leads to the same guests as hk-booking-04, and the path keeps the alias instead of
    // changing to the booking's own id.
    const { view } = await bookingList("4103")
    expect(rowNames(NOT_CHECKED_IN)).toEqual(["Daniel Kim", "Grace Kim"])
    expect(view.path()).toBe("/app/bookings/4103")
  })

  it("opens the actions of a guest still to check in", async () => {
    await bookingList("hk-booking-04")
    // The full data-cy is the prefix plus the guest's id; guest-2 is Daniel Kim, as the dialog
    // title confirms.
    await userEvent.click(byCy(`${NOT_CHECKED_IN}hk-booking-04-guest-2`)!)
    await waitFor(() => expect(byCy("launch-check-in-actions-titletext")?.textContent).toBe("Daniel Kim"))
  })

  it("launches an unlisted guest as a new guest of the booking", async () => {
    const { root, view } = await bookingList("hk-booking-04")
    await userEvent.click(byCy(UNLISTED)!)
    await waitFor(() => expect(byCy("launch-check-in-actions-titletext")?.textContent).toBe("Unlisted Guest"))
    await userEvent.click(byCy("launch-check-in-actions-launchform")!)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/arrival"))
    const guest = root.rodeoStore.currentGuest?.waiver
    expect(guest?.reservationsID).toBe("hk-booking-04")
    // The new guest points at the booking through reservationsID, yet its id must not be among the
    // listed ones: the launch creates a guest rather than reusing a named one.
    const listed = root.rodeoBookingStore.getBooking("hk-booking-04")!.guests.map((entry) => entry.id)
    expect(listed).not.toContain(guest?.id)
    // The operator action tells the two launches apart: a single guest of a booking here, the
    // whole booking when started from the toolbar.
    expect(root.rodeoStore.prevalidatorProps.operatorAction).toBe(OperatorAction.OperatorLaunchBookingGuest)
  })

  it("launches check-in for the whole booking from the list's toolbar", async () => {
    const { root, view } = await bookingList("hk-booking-03")
    const launch = byCy("BookingDetail-launch-btn")!
    expect(launch.textContent).toContain("Launch")
    await userEvent.click(launch)
    await waitFor(() => expect(view.path()).toBe("/app/waiver/arrival"))
    expect(root.rodeoStore.prevalidatorProps.operatorAction).toBe(OperatorAction.OperatorLaunchBooking)
    expect(root.rodeoStore.currentGuest?.waiver.reservationsID).toBe("hk-booking-03")
  })

  it("shows only the unlisted row for a booking without listed guests, even when it is full", async () => {
    const { root } = await bookingList("hk-booking-05")
    const booking = root.rodeoBookingStore.getBooking("hk-booking-05")!
    // Only guests and pax are replaced; the rest of the snapshot stays. With 0 places there is no
    // room left, so hasUnlistedGuest is false, and the row must appear because the list is empty.
    act(() => applySnapshot(booking, { ...getSnapshot(booking), guests: [], pax: 0 }))
    await waitFor(() => expect(rowsInOrder()).toEqual(["+"]))
    expect(booking.hasUnlistedGuest).toBe(false)
  })

  it("sends an unknown booking back to the daily overview with a toast naming the id", async () => {
    // The screen's frame mounts before the redirect, so the wait inside bookingList succeeds for
    // an unknown id as well.
    const { view } = await bookingList("nope-42")
    await waitFor(() => expect(view.path()).toBe("/app/dailyoverview"))
    expect(toastTexts()).toEqual([unknownBookingMessage("nope-42")])
    // Pins the literal wording, because the toast check above takes its expected text from the
    // message function itself.
    expect(unknownBookingMessage("nope-42")).toBe("Cannot find booking with id nope-42")
    await waitFor(() => expect(byCy("zazazazozscreenlayout-dailyoverview")).not.toBeNull())
  })

  it("waits for the day's bookings to arrive before judging an id unknown", async () => {
    const root = await suite.signedIn("classic")
    // The order matters: the store is emptied, the next answer is delayed by 300 ms, and the fetch
    // starts before rendering. The screen therefore opens with no bookings while a fetch is
    // running, and must neither redirect nor show a toast.
    act(() => root.rodeoBookingStore.clear())
    suite.backend.addFault({ path: "/reservations/get", delayMs: 300, times: 1 })
    const fetched = root.rodeoBookingStore.fetch()
    const view = renderScreens(root, "/app/bookings/hk-booking-04")
    await act(() => fetched)
    await waitFor(() => expect(rowNames(NOT_CHECKED_IN)).toEqual(["Daniel Kim", "Grace Kim"]))
    expect(view.path()).toBe("/app/bookings/hk-booking-04")
    expect(toastTexts()).toEqual([])
  })

  it("moves a guest checked in on another device among those done when the list is refreshed", async () => {
    await bookingList("hk-booking-04")
    // The status changes outside this screen's store, so the refresh click below is what brings it
    // in.
    await suite.updatedElsewhere("classic", { id: "hk-booking-04-guest-2", status: "Active" })
    await userEvent.click(byCy("zazazazozdailyoverview-refresh")!)
    // Daniel comes before Grace by name, so finding him after the unlisted row shows that the
    // grouping takes precedence over the name order. His arrival also raises the progress from 1 /
    // 6 to 2 / 6.
    await waitFor(() => expect(rowsInOrder()).toEqual(["Grace Kim", "+", "Daniel Kim", "Hannah Park"]))
    expect(byCy("BookingSummary")?.querySelector('[data-cy="bookingprogress"]')?.textContent).toBe("2 / 6")
  })

  it("keeps the booking's list usable offline, with the warning", async () => {
    await bookingList("hk-booking-04")
    // Losing the connection adds the warning but must not empty the list that was already loaded.
    act(() => suite.lab.bridge.changeNetworkStatus({ connected: false }))
    await waitFor(() => expect(byCy("BookingGuestListScreen")?.textContent).toContain(OFFLINE_WARNING))
    expect(rowNames(NOT_CHECKED_IN)).toEqual(["Daniel Kim", "Grace Kim"])
  })
})
