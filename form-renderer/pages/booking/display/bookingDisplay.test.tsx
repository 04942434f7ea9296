// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import type { BookingFlex } from "@engine"
import { applySnapshot } from "mobx-state-tree"
import { VirtuosoMockContext } from "react-virtuoso"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { rendererSession, testProfile, type RendererSession } from "../../../test/rendererSession"
import { dayBooking } from "../test/bookingSession"
import { BookingList } from "./BookingList"
import { BookingName } from "./BookingName"
import { BookingProgress } from "./BookingProgress"
import { BookingStatusBadge } from "./BookingStatusBadge"
import { BookingSummary } from "./BookingSummary"

/**
 * Replaced before each test, so bookings loaded by one test don't reach the next.
 */
let session: RendererSession

beforeEach(async () => {
  session = await rendererSession(testProfile())
})

// Unmounts the components first, so none is still observing the store's records when the session
// ends.
afterEach(() => {
  cleanup()
  session.end()
})

/** Bookings of the day by status: nobody arrived, one of two arrived, everyone arrived. */
function day(): BookingFlex[] {
  // The tests pick bookings by position, so this order matters: 0 is pending, 1 in progress, 2
  // complete. Where pax is not given, the helper uses the number of guests, so the last booking
  // has a total of 1.
  applySnapshot(session.root.rodeoBookingStore.bookings, [
    dayBooking("P", { displayId: "p-1", customer: { name: "Ana Ruiz" }, pax: 2 }, [
      { id: "a", name: "Ana", status: "Blank" },
    ]),
    dayBooking(
      "I",
      { customer: { name: "" }, activitiesAsObjects: [{ name: "Kayak" }, { name: "Dive" }], pax: 2 },
      [
        { id: "b", name: "Ben", status: "Active" },
        { id: "c", name: "Cy", status: "Blank" },
      ],
    ),
    dayBooking("C", { displayId: "c-3", customer: { name: "Mo Vale" }, startTime: "2024-05-01T21:30:00Z" }, [
      { id: "d", name: "Mo", status: "Active" },
    ]),
  ])
  // Copies the array but not the records, so the components get the live store records with their
  // computed status and progress.
  return session.root.rodeoBookingStore.bookings.slice()
}

/**
 * Gives null when nothing matches, which the tests use to check that a part is absent.
 */
const cy = (container: HTMLElement, dataCy: string) => container.querySelector(`[data-cy="${dataCy}"]`)

describe("booking display components", () => {
  it.each([
    [0, "PENDING", "tv-color-neutral"],
    [1, "IN PROGRESS", "tv-color-primary"],
    [2, "COMPLETE", "tv-color-success"],
  ])("the status badge of booking %i reads %s in its colour", (index, text, colour) => {
    const { container } = render(<BookingStatusBadge booking={day()[index]!} />)
    const badge = cy(container, "bookingstatus")!
    expect(badge.textContent).toBe(text)
    expect(badge.classList).toContain(colour)
  })

  // Booking 1 has an empty customer name and no display id, so the name element is missing and the
  // booking id stands in. An undefined expectation means that the element must not exist.
  it.each([
    [0, true, "Ana Ruiz", "(p-1)"],
    [1, true, undefined, "(I)"],
    [2, false, "Mo Vale", undefined],
  ])("the name of booking %i with the id shown %s", (index, showId, name, id) => {
    const { container } = render(<BookingName booking={day()[index]!} showId={showId} />)
    expect(cy(container, "bookingname-name")?.textContent).toBe(name)
    expect(cy(container, "bookingname-id")?.textContent).toBe(id)
  })

  it("the progress reads complete / total", () => {
    const { container } = render(<BookingProgress progress={day()[1]!.progress} />)
    expect(cy(container, "bookingprogress")?.textContent).toBe("1 / 2")
  })

  it.each([
    [false, "2 Guests", null],
    [true, null, "1 / 2"],
  ])(
    "the summary with progress %s shows the guest total or the progress",
    (showProgress, guests, progress) => {
      // Booking 1 has two guests of whom one is active, hence "2 Guests" in one mode and "1 / 2"
      // in the other.
      const { container } = render(<BookingSummary booking={day()[1]!} showProgress={showProgress} />)
      expect(cy(container, "bookingactivities")?.textContent).toBe("Kayak, Dive")
      // Turns the undefined of a missing element into null, to match the table above.
      expect(cy(container, "BookingSummary-guests")?.textContent ?? null).toBe(guests)
      expect(cy(container, "bookingprogress")?.textContent ?? null).toBe(progress)
      expect(container.querySelector('[role="progressbar"]') !== null).toBe(showProgress)
    },
  )

  it("the list shows a row per booking that hands its booking up, or No bookings", async () => {
    const chosen = vi.fn()
    const bookings = day()
    // The list measures its layout, which jsdom doesn't provide. The mocked sizes leave room for
    // 600 / 60 = 10 rows, enough for all three bookings to be drawn.
    const { container, rerender } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <BookingList bookings={bookings} onBookingSelect={chosen} />
      </VirtuosoMockContext.Provider>,
    )
    const row = cy(container, "BookingList-list-item-C") as HTMLElement
    expect(row.textContent).toContain("Mo Vale")
    // Accepts a colon or a dot, since the separator of a localized time can vary. The stored 21:30
    // UTC would not match if it were printed in 24-hour form.
    expect(cy(row, "bookingstarttime")?.textContent).toMatch(/9[:.]30/)
    await userEvent.click(row)
    // Expects the booking record itself, not its id.
    expect(chosen).toHaveBeenCalledWith(bookings[2])
    expect(cy(container, "BookingList-nobookings")).toBeNull()

    // The mocked sizes are not needed here, because an empty array returns the note before any
    // virtual list is rendered.
    rerender(<BookingList bookings={[]} onBookingSelect={chosen} />)
    expect(cy(container, "BookingList-nobookings")?.textContent).toBe("No bookings")
  })
})
