// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it } from "vitest"
import { allByCy, byCy, renderScreens, rowNames } from "./test/renderScreens"
import { screensSuite, type SeedPoolName } from "./test/screensSuite"
import { OFFLINE_WARNING } from "./useOfflineWarning"

/**
 * Provides the signed-in stores, the backend whose faults and request log the tests use, and the
 * bridge that switches the network state.
 */
const suite = screensSuite()

/**
 * Signs in with the given seed pool, opens the daily overview and waits for its frame. The pool
 * decides whether there is a booking integration, and with it which list is shown first.
 */
async function overview(pool: SeedPoolName) {
  const root = await suite.signedIn(pool)
  const view = renderScreens(root, "/app/dailyoverview")
  await waitFor(() => expect(byCy("zazazazozscreenlayout-dailyoverview")).not.toBeNull())
  return { root, view }
}

/**
 * These helpers are functions so that each call queries the page again and sees the state after
 * the latest render.
 */
const screen = () => byCy("zazazazozscreenlayout-dailyoverview")!
/**
 * Gives the text "true" or "false", or undefined when the tab is not rendered.
 */
const selected = (tab: string) => byCy(`dailyoverview-${tab}`)?.getAttribute("aria-pressed")
/**
 * Limited to the header, so a progress label elsewhere on the screen cannot be picked up by
 * mistake.
 */
const headerProgress = () =>
  screen().querySelector('.tv-daily-overview-header [data-cy="bookingprogress"]')?.textContent
/**
 * Cuts the prefix off each data-cy, so "BookingList-list-item-hk-booking-02" becomes
 * "hk-booking-02", and keeps the page order.
 */
const bookingRows = () =>
  allByCy("BookingList-list-item-").map((row) =>
    (row.dataset.cy ?? "").slice("BookingList-list-item-".length),
  )
const GUEST_ROW = "GuestOverview-listItem-guest-"

/**
 * Needed where a booking integration makes the screen start on bookings; it waits for the guest
 * list, so row queries can follow directly.
 */
async function showGuests() {
  await userEvent.click(byCy("dailyoverview-guests")!)
  await waitFor(() => expect(byCy("dailyOverview-GuestOverview")).not.toBeNull())
}

describe("DailyOverviewScreen tabs", () => {
  it("starts on today's bookings with a booking integration, by start time, each opening its guest list", async () => {
    const { view } = await overview("classic")
    expect(screen().textContent).toContain("Daily Overview")
    expect([selected("bookings"), selected("guests")]).toEqual(["true", "false"])
    // The header counts whole bookings: hk-booking-02 has one of its four guests done and still
    // adds nothing to the 0.
    expect(headerProgress()).toBe("0 / 5")
    expect(bookingRows()).toEqual([
      "hk-booking-02",
      "hk-booking-03",
      "hk-booking-04",
      "hk-booking-05",
      "hk-booking-06",
    ])

    await userEvent.click(byCy("BookingList-list-item-hk-booking-03")!)
    await waitFor(() => expect(view.path()).toBe("/app/bookings/hk-booking-03"))
  })

  it("switches to today's guests by name, with the guests' progress", async () => {
    await overview("classic")
    await showGuests()
    expect([selected("bookings"), selected("guests")]).toEqual(["false", "true"])
    // Only the chosen list is mounted; the other is removed rather than hidden.
    expect(byCy("dailyOverview-BookingsOverview")).toBeNull()
    // Noah Thompson, Hannah Park, Ava Robinson and Early Bird have arrived.
    expect(headerProgress()).toBe("4 / 14")
    const names = rowNames(GUEST_ROW)
    expect(names).toHaveLength(14)
    // Arrived guests such as Ava Robinson stand among those still expected, so this list goes by
    // name alone and does not group by status as a booking's guest list does.
    expect(names.slice(0, 4)).toEqual(["Ava Robinson", "Chloe Martin", "Daniel Kim", "Early Bird"])
  })

  it("offers only the guests without a booking integration", async () => {
    // This pool has no booking integration, so the guests appear without a tab click.
    await overview("multiStep")
    expect(byCy("dailyoverview-bookings")).toBeNull()
    expect(selected("guests")).toBe("true")
    expect(byCy("dailyOverview-GuestOverview")).not.toBeNull()
    expect(headerProgress()).toBe("1 / 3")
    expect(rowNames(GUEST_ROW)).toEqual(["Casey Diaz", "Morgan Diaz", "Riley Chen"])
  })
})

describe("DailyOverviewScreen guest rows", () => {
  it.each<[SeedPoolName, string, string]>([
    ["classic", "Ava Robinson", "Sam Wilson"],
    ["multiStep", "Morgan Diaz", "Riley Chen"],
  ])(
    "in the %s pool lists %s who has arrived without actions, and opens the actions of %s",
    async (pool, arrived, expected) => {
      const { root } = await overview(pool)
      if (pool === "classic") await showGuests()
      // Looks the row up by name at each call. The name must occur in the chosen pool, since the
      // result is taken as present.
      const rowOf = (name: string) => allByCy(GUEST_ROW).find((row) => row.textContent?.includes(name))!
      expect(rowOf(arrived).classList.contains("tv-list-item-clickable")).toBe(false)
      // The arrived guest is clicked first, while no dialog is open, so a missing title shows that
      // the click did nothing.
      await userEvent.click(rowOf(arrived))
      expect(byCy("launch-check-in-actions-titletext")).toBeNull()

      await userEvent.click(rowOf(expected))
      await waitFor(() => expect(byCy("launch-check-in-actions-titletext")?.textContent).toBe(expected))
      // Opening the actions must not start a form yet.
      expect(root.rodeoStore.currentFormId).toBe("")
    },
  )
})

describe("DailyOverviewScreen guest filter", () => {
  it("narrows the guests to the filter, counts it on the button and opens the filter dialog", async () => {
    const { root } = await overview("classic")
    await showGuests()
    expect(byCy("zazazazozdailyoverview-CountBadge")).toBeNull()

    // The filter is set in the store directly, without the dialog, and the observing list has to
    // follow. The names are sorted before comparing because this test is about which guests
    // remain, not their order.
    act(() => root.guestFilter.setGuestFilter("activities", ["paddleboard"]))
    await waitFor(() =>
      expect(rowNames(GUEST_ROW).sort()).toEqual([
        "Ava Robinson",
        "Early Bird",
        "Jordan Lee",
        "Oliver Brown",
        "Sam Wilson",
      ]),
    )
    expect(screen().textContent).toContain("Filtered to show 5 of 14 items")
    // The badge counts the selected filter values, here one activity, and not the five guests
    // left. With nothing selected there is no badge at all, as checked above.
    expect(byCy("zazazazozdailyoverview-CountBadge")?.textContent).toBe("1")

    await userEvent.click(byCy("zazazazozdailyoverview-filter-btn")!)
    await waitFor(() => expect(byCy("GuestFilterModal")).not.toBeNull())
  })

  it("shows No Guests when the filter leaves nobody: a site no guest is on", async () => {
    const { root } = await overview("classic")
    await showGuests()
    // No guest matches this site, so the empty box appears although the store still holds 14
    // guests.
    act(() => root.guestFilter.setGuestFilter("site", "north"))
    await waitFor(() => expect(byCy("zazazazozguestoverview-noguests")?.textContent).toBe("No Guests"))
    expect(allByCy(GUEST_ROW)).toHaveLength(0)
    expect(screen().textContent).toContain("Filtered to show 0 of 14 items")
  })
})

describe("DailyOverviewScreen lists", () => {
  it.each([
    ["bookings", "zazazazozbookingoverview-nobookings", "No bookings"],
    ["guests", "zazazazozguestoverview-noguests", "No Guests"],
  ])("shows the empty %s box when the store holds none", async (mode, dataCy, text) => {
    const { root } = await overview("classic")
    if (mode === "guests") await showGuests()
    // Clears only the store behind the list on show, inside act so that the observers render again
    // before the check.
    act(() => (mode === "guests" ? root.rodeoGuestsStore.clear() : root.rodeoBookingStore.clear()))
    await waitFor(() => expect(byCy(dataCy)?.textContent).toBe(text))
  })

  it.each([
    ["bookings", "/reservations/get"],
    ["guests", "/guest/getByFilter"],
  ])("refreshes the %s from the backend", async (mode, path) => {
    await overview("classic")
    if (mode === "guests") await showGuests()
    await userEvent.click(byCy("zazazazozdailyoverview-refresh")!)
    // Expects exactly one request to the path, so the click must fetch once and opening the screen
    // must not have fetched already.
    await waitFor(() =>
      expect(suite.backend.requests().filter((request) => request.path === path)).toHaveLength(1),
    )
  })

  it.each(["bookings", "guests"])(
    "warns on the %s list while offline and stops warning once back",
    async (mode) => {
      await overview("classic")
      if (mode === "guests") await showGuests()
      expect(screen().textContent).not.toContain(OFFLINE_WARNING)
      // Goes offline and back within one test, so the warning has to follow the connection in both
      // directions.
      act(() => suite.lab.bridge.changeNetworkStatus({ connected: false }))
      await waitFor(() => expect(screen().textContent).toContain(OFFLINE_WARNING))
      // Fixes the exact text, including the double quotes that are part of the message.
      expect(OFFLINE_WARNING).toBe(
        '"This device is offline or has no connection to the Tovrell server. Guests shown here will not be up to date."',
      )
      act(() => suite.lab.bridge.changeNetworkStatus({ connected: true }))
      await waitFor(() => expect(screen().textContent).not.toContain(OFFLINE_WARNING))
    },
  )
})
