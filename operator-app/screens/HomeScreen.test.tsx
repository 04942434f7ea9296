// @vitest-environment jsdom
import type { WaiverRootStore } from "@app-state"
import { GUEST_STATUS_PHASE } from "@core"
import { act, waitFor, within } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it } from "vitest"
import { beginCheckIn } from "../launch/test/renderLaunch"
import { allByCy, byCy, renderScreens } from "./test/renderScreens"
import { AUCKLAND_LATE, screensSuite, type SeedPoolName } from "./test/screensSuite"

/**
 * Signs tests in to a seed pool and exposes the backend, so that answers can be delayed.
 */
const suite = screensSuite()

/**
 * Opens the home screen for a pool, optionally at a given time, and waits for the progress card.
 * The card is looked up once and reused by the tests, so it has to stay mounted while its content
 * changes.
 */
async function home(pool: SeedPoolName, now?: string) {
  const root = await suite.signedIn(pool, now)
  const view = renderScreens(root, "/app/home")
  await waitFor(() => expect(byCy("home-todaysprogress")).not.toBeNull())
  return { root, view, card: byCy("home-todaysprogress")! }
}

/**
 * Searches only inside the given element. The parameter hides the imported within for the length
 * of this function.
 */
const bookingRowIds = (within: HTMLElement) =>
  [...within.querySelectorAll<HTMLElement>('[data-cy^="BookingList-list-item-"]')].map((row) =>
    (row.dataset.cy ?? "").slice("BookingList-list-item-".length),
  )

/** The colour of the card's progress bar. */
const barColour = (card: HTMLElement) =>
  card.querySelector<HTMLElement>(".tv-progress-bar-fill")?.style.backgroundColor

describe("HomeScreen with a booking integration", () => {
  it("shows the day's booking progress and the next two bookings, which open their guest lists", async () => {
    const { view, card } = await home("classic")
    expect(card.textContent).toContain("Today's Progress")
    expect(within(card).getByText("Bookings")).toBeTruthy()
    // The progress covers all five bookings of the day, while the rows below it list only the next
    // two.
    expect(card.querySelector('[data-cy="bookingprogress"]')?.textContent).toBe("0 / 5")
    expect(within(card).getByText("Coming up next:")).toBeTruthy()
    // 11:30 in Auckland: the 13:00 and 15:30 bookings, not the one at 23:30.
    expect(bookingRowIds(card)).toEqual(["hk-booking-04", "hk-booking-05"])

    await userEvent.click(byCy("BookingList-list-item-hk-booking-04")!)
    await waitFor(() => expect(view.path()).toBe("/app/bookings/hk-booking-04"))
    await waitFor(() => expect(byCy("BookingDetail")).not.toBeNull())
  })

  it("says when no booking of the day is still to start", async () => {
    // A later time of day than the default is the only difference from the test above. With no
    // booking left to start, the message replaces both the rows and their heading.
    const { card } = await home("classic", AUCKLAND_LATE)
    expect(byCy("home-noupcomingbookings")?.textContent).toBe("No more upcoming bookings for today")
    expect(bookingRowIds(card)).toEqual([])
    expect(card.textContent).not.toContain("Coming up next:")
  })

  it("offers the classic forms and no launch bar", async () => {
    await home("classic")
    // The forms card and the launch bar are alternatives here: this pool shows the card, and the
    // one without a booking integration shows the bar.
    const forms = byCy("home-yourforms")!
    expect(forms.textContent).toContain("Your Forms")
    expect(allByCy("waiverlistnav-item-").map((item) => item.dataset.cy)).toEqual([
      "waiverlistnav-item-arrival",
    ])
    expect(byCy("Button-launchForm")).toBeNull()
  })
})

describe("HomeScreen without a booking integration", () => {
  it("shows the guests' progress, the launch bar and no forms card", async () => {
    const { card } = await home("multiStep")
    expect(within(card).getByText("Guests")).toBeTruthy()
    // Morgan Diaz is done; Riley Chen and Casey Diaz still owe forms.
    expect(card.querySelector('[data-cy="bookingprogress"]')?.textContent).toBe("1 / 3")
    expect(card.textContent).not.toContain("Coming up next:")
    expect(byCy("Button-launchForm")).not.toBeNull()
    expect(byCy("home-yourforms")).toBeNull()
  })

  it.each([
    ["below 100 %", [GUEST_STATUS_PHASE.ARRIVED, GUEST_STATUS_PHASE.CHECKED_IN], "var(--tv-color-primary)"],
    ["at 100 %", [GUEST_STATUS_PHASE.ARRIVED, GUEST_STATUS_PHASE.ARRIVED], "var(--tv-color-success)"],
  ])("draws the progress bar %s in its colour", async (_, phases, colour) => {
    const { root, card } = await home("multiStep")
    // Replaces the seeded guests with two made from the given phases. One ARRIVED and one
    // CHECKED_IN guest give 1 of 2, or 50 %, because CHECKED_IN does not count as done; two
    // ARRIVED guests give 100 % and the success colour.
    act(() =>
      root.rodeoGuestsStore.setGuests(
        phases.map((phase, index) => ({
          _formStatus: phase,
          _waiver: { id: `g${index}`, name: `G${index}` },
        })),
      ),
    )
    await waitFor(() => expect(barColour(card)).toBe(colour))
  })

  it("puts the session card in place of the launch bar while a guest is checking in", async () => {
    const { root } = await home("multiStep")
    // Starting is asynchronous and has to finish before the check-in begins on the same store,
    // hence two separate act calls.
    await act(() => root.rodeoStore.startRodeo(root.profileStore.pool, "base", "authenticated"))
    act(() => beginCheckIn(root.rodeoStore))
    await waitFor(() => expect(byCy("FormInProgressNotice")).not.toBeNull())
    expect(byCy("Button-launchForm")).toBeNull()
  })
})

describe("HomeScreen while the day's list is fetched", () => {
  // Each pool is paired with the fetch that feeds its card: bookings with an integration, guests
  // without one.
  it.each<[SeedPoolName, string, (root: WaiverRootStore) => Promise<unknown>]>([
    ["classic", "/reservations/get", (root) => root.rodeoBookingStore.fetch()],
    ["multiStep", "/guest/getByFilter", (root) => root.rodeoGuestsStore.fetch()],
  ])("lays the fetching overlay over the %s progress until the answer is in", async (pool, path, fetch) => {
    const { root, card } = await home(pool)
    expect(card.querySelector('[data-cy="FetchingOverlay"]')).toBeNull()
    // Must be registered before the fetch starts. The 300 ms delay keeps the request open long
    // enough to see the overlay, and it applies to one answer only.
    suite.backend.addFault({ path, delayMs: 300, times: 1 })
    let done = false
    const fetched = fetch(root).then(() => (done = true))
    await waitFor(() => expect(card.querySelector('[data-cy="FetchingOverlay"]')).not.toBeNull())
    // Shows that the overlay appeared while the request was still running, not after its answer.
    expect(done).toBe(false)
    await act(() => fetched)
    // The overlay has a fade-out of 0.2 s, so its removal is waited for rather than expected at
    // once when the fetch ends.
    await waitFor(() => expect(card.querySelector('[data-cy="FetchingOverlay"]')).toBeNull())
  })

  it("leads to the daily overview", async () => {
    const { view } = await home("classic")
    // The same element carries the label and takes the click that leads to the overview.
    const open = byCy("home-opendailyoverview")!
    expect(open.querySelector(".tv-todays-progress-open-label")?.textContent).toBe("Open Daily Overview")
    await userEvent.click(open)
    await waitFor(() => expect(view.path()).toBe("/app/dailyoverview"))
  })
})
