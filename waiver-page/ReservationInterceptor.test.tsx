// @vitest-environment jsdom
import { WaiverRootStoreModel, WaiverRootStoreProvider } from "@app-state"
import { cleanup, render } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import type { ListedGuest, ListedReservation } from "./reservationGuestList"
import { ReservationInterceptor } from "./ReservationInterceptor"

// Unmounts the tree of the test before, so a query never finds tiles left over from it.
afterEach(cleanup)

/**
 * Both lie far from the present, so whether a trip counts as expired does not depend on the day
 * the tests run.
 */
const PAST = "2020-01-01T10:00:00.000Z"
const FUTURE = "2999-01-01T10:00:00.000Z"

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it is
 * about. The default trip lies in the future and has no guests.
 */
function reservation(overrides: Partial<ListedReservation> = {}): ListedReservation {
  return {
    id: "res-1",
    displayId: "HK-1001",
    customer: { name: "Pat Public" },
    startTime: FUTURE,
    startTimeLocal: "2025-03-05T09:30:00",
    pax: 3,
    guests: [],
    ...overrides,
  }
}

/**
 * Without a third argument the code follows the name: "anna" gives /anna-code and an empty name
 * gives /x-code, so an unnamed guest still has a code. Passing "" keeps the code empty, because a
 * default applies to undefined only.
 */
const guest = (name: string, status = "Blank", shortcode = `/${name || "x"}-code`): ListedGuest => ({
  name,
  status,
  shortcode,
})

/**
 * Renders the list against a real root store, since the oversubscribe setting comes from the
 * profile and not from the props. The reading helpers are functions, so they see the page as it is
 * when called.
 */
function show(shown: ListedReservation, { unlisted = "", oversubscribe = false } = {}) {
  const root = WaiverRootStoreModel.create({
    profileStore: { poolName: "Harbour Kayaks", bookingBackend: { oversubscribe } },
  })
  const onGuestSelect = vi.fn<(path: string) => void>()
  const { container } = render(
    <WaiverRootStoreProvider value={root}>
      <ReservationInterceptor
        reservation={shown}
        unnamedGuestShortcode={unlisted}
        onGuestSelect={onGuestSelect}
      />
    </WaiverRootStoreProvider>,
  )
  // Tiles come back in document order, which lets a test compare sorting and state in one go.
  // Either the native disabled state or aria-disabled counts as disabled.
  const tiles = () =>
    [...container.querySelectorAll<HTMLButtonElement>('[data-cy^="OptionButton-"]')].map((tile) => ({
      cy: tile.getAttribute("data-cy"),
      disabled: tile.matches(":disabled") || tile.getAttribute("aria-disabled") === "true",
      complete: tile.textContent?.includes("Complete") ?? false,
    }))
  // Gives undefined when the element is not drawn, which the party-size cases use to tell a hidden
  // line from an empty one.
  const text = (cy: string) => container.querySelector(`[data-cy="${cy}"]`)?.textContent
  return { container, onGuestSelect, tiles, text }
}

describe("ReservationInterceptor", () => {
  it("draws nothing without a reservation id", () => {
    const { container } = show(reservation({ id: "" }))
    expect(container.innerHTML).toBe("")
  })

  // Text order puts capitals before small letters, so Ben precedes anna. The unnamed guest is
  // dropped although it has a code, and while the link is valid a Blank guest without a code
  // counts as complete, like one already checked in.
  it("lists named guests still to check in first, in text order; a chosen one hands up its code", async () => {
    const { tiles, onGuestSelect, container } = show(
      reservation({
        guests: [
          guest("anna"),
          guest("Zoe Done", "Checked In"),
          guest(""),
          guest("Ben"),
          guest("Cy No Code", "Blank", ""),
        ],
      }),
    )
    expect(tiles()).toEqual([
      { cy: "OptionButton-guest-ben", disabled: false, complete: false },
      { cy: "OptionButton-guest-anna", disabled: false, complete: false },
      { cy: "OptionButton-guest-cynocode", disabled: true, complete: true },
      { cy: "OptionButton-guest-zoedone", disabled: true, complete: true },
    ])
    expect(container.textContent).toContain("Select your name from the guest list below")
    await userEvent.click(container.querySelector<HTMLElement>('[data-cy="OptionButton-guest-anna"]')!)
    // Comparing the whole call list also proves that the click called back once, with the path as
    // its only argument.
    expect(onGuestSelect.mock.calls).toEqual([["/anna-code"]])
  })

  // The same kind of guest, Blank with an empty code, is complete on a valid link but stays open
  // here, so expiry changes how guests are judged as well as the notice above them.
  it("an expired link says so and keeps its Blank guests selectable, those without a code too", () => {
    const { tiles, container } = show(
      reservation({
        startTime: PAST,
        guests: [guest("Zed Done", "Active"), guest("Amy No Code", "Blank", "")],
      }),
    )
    expect(container.textContent).toContain(
      "Please note that this reservation link has expired. You will no longer be able to complete waivers.",
    )
    expect(container.querySelector('[data-cy="FormPageQuestion"]')).toBeNull()
    expect(tiles()).toEqual([
      { cy: "OptionButton-guest-amynocode", disabled: false, complete: false },
      { cy: "OptionButton-guest-zeddone", disabled: true, complete: true },
    ])
  })

  // The start is in the past on purpose: only the unlisted path keeps the expiry notice away.
  it("with an unlisted-guest link the trip never expires and the last tile checks in an unlisted guest", async () => {
    const { tiles, container, onGuestSelect } = show(
      reservation({ startTime: PAST, guests: [guest("Ben")] }),
      {
        unlisted: "/unlisted-code",
      },
    )
    expect(container.textContent).not.toContain("has expired")
    expect(container.querySelector('[data-cy="FormPageSubQuestion"]')?.textContent).toBe(
      "If you don’t see your name, check in as an unlisted guest.",
    )
    expect(tiles().map((tile) => tile.cy)).toEqual(["OptionButton-guest-ben", "OptionButton-unlisted-guest"])
    await userEvent.click(container.querySelector<HTMLElement>('[data-cy="OptionButton-unlisted-guest"]')!)
    expect(onGuestSelect.mock.calls).toEqual([["/unlisted-code"]])
  })

  // The last row has a party size but allows oversubscribing, so the line is left out altogether.
  it.each([
    [{ pax: 1 }, {}, "1 guest"],
    [{ pax: 3 }, {}, "3 guests"],
    [{ pax: 3 }, { oversubscribe: true }, undefined],
  ])("party size %o %o reads %s", (fields, options, expected) => {
    expect(show(reservation(fields), options).text("ReservationInterceptor-pax")).toBe(expected)
  })

  // The local start carries no time zone, and its clock time is shown as written: 21:05 becomes
  // 9:05PM. The trailing space belongs to the expected text, and %j puts quotes round it in the
  // test's name. Unreadable input gives a text instead of throwing.
  it.each([
    ["2025-03-05T09:30:00", "5 March 2025 at 9:30AM "],
    ["2025-11-20T21:05:00", "20 November 2025 at 9:05PM "],
    ["not a time", "Invalid Date"],
  ])("the local start %s reads %j", (startTimeLocal, expected) => {
    expect(show(reservation({ startTimeLocal })).text("ReservationInterceptor-start")).toBe(expected)
  })
})
