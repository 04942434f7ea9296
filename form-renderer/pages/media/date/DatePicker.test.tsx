// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import { MEDIA_MESSAGES } from "../mediaMessages"
import { failingWith, mediaPage, startMediaSession, type MediaSession } from "../test/mediaSession"
import { allByCy, byCy } from "../../../test/renderedSession"

/**
 * Shared with afterEach, and read directly by the month button test for the guest's value.
 */
let session: MediaSession | undefined

// Puts the real clock back as well, since one test replaces Date and a frozen time would otherwise
// leak into later tests that work out the current year.
afterEach(() => {
  vi.useRealTimers()
  cleanup()
  session?.end()
  session = undefined
})

/**
 * The page is the same throughout; tests vary the guest's stored record and the page options, such
 * as required or postValidators.
 */
async function open(guest: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  session = await startMediaSession([mediaPage("DatePicker", "arrivalDay", options)], guest)
  return session
}

/**
 * Reads the selection from the calendar's own attributes, so it shows what the guest sees; null
 * means that no day on show is selected.
 */
const selectedDay = (container: HTMLElement) =>
  container.querySelector("[data-selected]")?.getAttribute("data-day") ?? null
/**
 * Leaves out the neighbouring months' days that fill the edge weeks, so the length equals the
 * number of days in the month on show.
 */
const shownDays = (container: HTMLElement) =>
  [...container.querySelectorAll("td[data-day]:not([data-outside])")].map((cell) =>
    cell.getAttribute("data-day"),
  )
/**
 * Joins the parts as year-month-day whatever their order on screen, so the result compares
 * directly with an ISO date.
 */
const entryText = (container: HTMLElement) =>
  ["year", "month", "day"]
    .map((part) => (byCy(container, `InputDate-input-${part}`) as HTMLInputElement).value)
    .join("-")
/**
 * The select values are texts and the month counts from 0, so March 2024 reads as "2" and "2024".
 */
const caption = (container: HTMLElement) => [
  (byCy(container, "DatePickerCaption-month") as HTMLSelectElement).value,
  (byCy(container, "DatePickerCaption-year") as HTMLSelectElement).value,
]

describe("the calendar page", () => {
  it("shows the stored date's month with the day selected, neighbouring months' days in the edge weeks", async () => {
    const { view } = await open({ arrivalDay: "2024-03-31" })
    expect(selectedDay(view.container)).toBe("2024-03-31")
    expect(shownDays(view.container)).toHaveLength(31)
    // 1 March 2024 is a Friday, so with weeks starting on Sunday the first row begins at 25
    // February.
    expect(view.container.querySelector('td[data-day="2024-02-25"][data-outside]')).not.toBeNull()
    expect(caption(view.container)).toEqual(["2", "2024"])
    expect(entryText(view.container)).toBe("2024-03-31")
  })

  it("takes today in the operator's time zone: the month shown without a date and the marked day", async () => {
    // Still 30 June on a device at UTC; already 1 July for the operator in Auckland.
    vi.useFakeTimers({ toFake: ["Date"] })
    // Auckland is 12 hours ahead in June, so this instant is 00:30 on 1 July there. Only Date is
    // faked; timers keep running, so waiting code is not held up.
    vi.setSystemTime(new Date("2024-06-30T12:30:00Z"))
    const { view } = await open()
    expect(caption(view.container)).toEqual(["6", "2024"])
    const marked = [...view.container.querySelectorAll("td[data-today]")].map((cell) =>
      cell.getAttribute("data-day"),
    )
    // The whole list is compared, so a second marked day, such as the device's 30 June, would fail
    // the test.
    expect(marked).toEqual(["2024-07-01"])
    expect(selectedDay(view.container)).toBeNull()
  })

  it("picks a clicked day into the entry and hands it over", async () => {
    const { view, guestValue, activePage } = await open({ arrivalDay: "2024-03-31" })
    const user = userEvent.setup()
    await user.click(view.container.querySelector('td[data-day="2024-03-12"] button')!)
    // The click has to reach both views: the calendar's selection and the text in the entry.
    expect([selectedDay(view.container), entryText(view.container)]).toEqual(["2024-03-12", "2024-03-12"])
    await user.click(screen.getByRole("button", { name: "Next" }))
    expect([guestValue("arrivalDay"), activePage()]).toEqual(["2024-03-12", "TextInput:after"])
  })

  it("follows a date typed into the entry, and drops the selection while the entry is no date", async () => {
    const { view } = await open({ arrivalDay: "2024-03-31" })
    const user = userEvent.setup()
    const month = byCy(view.container, "InputDate-input-month")!
    await user.clear(month)
    // With day 31 and year 2024 left in place, the lone 1 already makes a full date, 31 January,
    // and the calendar moves there.
    await user.type(month, "1")
    expect([selectedDay(view.container), caption(view.container)]).toEqual(["2024-01-31", ["0", "2024"]])
    // 31 November is no date.
    await user.type(month, "1")
    // The second 1 turns the month into 11. The selection goes, but the month on show stays until
    // the entry holds a date again.
    expect(selectedDay(view.container)).toBeNull()
    await user.clear(byCy(view.container, "InputDate-input-day")!)
    await user.type(byCy(view.container, "InputDate-input-day")!, "30")
    // Day 30 makes the entry valid, so the selection returns and the calendar jumps from January
    // to November, valued 10.
    expect([selectedDay(view.container), caption(view.container)]).toEqual(["2024-11-30", ["10", "2024"]])
  })

  // February 2024 has no 31st, so the day falls back to the 1st. Without a selection there is no
  // day to keep, and the year is the one on show. The values "1" and "6" count months from 0.
  it.each([
    ["with 31 March selected, February selects 1 February", { arrivalDay: "2024-03-31" }, "1", "2024-02-01"],
    ["with nothing selected, July selects its 1st", {}, "6", `${new Date().getFullYear()}-07-01`],
  ])("the month select: %s", async (_label, guest, month, expected) => {
    const { view } = await open(guest)
    await userEvent.setup().selectOptions(byCy(view.container, "DatePickerCaption-month")!, month)
    expect([selectedDay(view.container), entryText(view.container)]).toEqual([expected, expected])
  })

  it("the year select keeps the day and lists 71 years", async () => {
    const { view } = await open({ arrivalDay: "2024-03-31" })
    const years = byCy(view.container, "DatePickerCaption-year") as HTMLSelectElement
    const thisYear = new Date().getFullYear()
    // Fifty years back, the current year and twenty ahead make 71 entries, so index 70 is the
    // last.
    expect([years.options.length, years.options[0]?.value, years.options[70]?.value]).toEqual([
      71,
      String(thisYear - 50),
      String(thisYear + 20),
    ])
    await userEvent.setup().selectOptions(years, String(thisYear - 1))
    // 31 March exists in every year, so the day can stay while the year changes.
    expect(selectedDay(view.container)).toBe(`${thisYear - 1}-03-31`)
  })

  it("steps through the months with the month buttons without changing the selection", async () => {
    const { view } = await open({ arrivalDay: "2024-12-15" })
    const user = userEvent.setup()
    await user.click(byCy(view.container, "DatePickerNavbar-next")!)
    // Stepping on from December has to carry into the next year: month 0 of 2025.
    expect([shownDays(view.container)[0], caption(view.container)]).toEqual(["2025-01-01", ["0", "2025"]])
    await user.click(byCy(view.container, "DatePickerNavbar-previous")!)
    await user.click(byCy(view.container, "DatePickerNavbar-previous")!)
    // Two steps back from January pass December and reach November, crossing the year boundary the
    // other way.
    expect(shownDays(view.container)[0]).toBe("2024-11-01")
    expect(entryText(view.container)).toBe("2024-12-15")
    await user.click(screen.getByRole("button", { name: "Next" }))
    // November is on show at this point, yet the selected 15 December is handed over: submitting
    // follows the selection, not the visible month.
    expect(session?.guestValue("arrivalDay")).toBe("2024-12-15")
  })

  describe("on submit without a date", () => {
    it("an optional page hands over an empty text", async () => {
      const { view, guestValue, activePage, page } = await open(
        {},
        { required: false, submitSkipLabel: "Skip" },
      )
      // Without a date the button carries the skip label, so finding it by that name also checks
      // the label.
      await userEvent.setup().click(screen.getByRole("button", { name: "Skip" }))
      expect([page()._results.answer, guestValue("arrivalDay") ?? "", activePage()]).toEqual([
        "",
        "",
        "TextInput:after",
      ])
      // An optional page must get past the missing date without asking for one.
      expect(allByCy(view.container, "FormPageValidationMessage")).toHaveLength(0)
    })

    it("a required page asks for a date and focuses the entry's first empty part", async () => {
      const { view, activePage } = await open()
      await userEvent.setup().click(screen.getByRole("button", { name: "Next" }))
      expect(byCy(view.container, "FormPageValidationMessage")?.textContent).toBe(MEDIA_MESSAGES.validDate)
      // Accepts any of the three parts, so the test does not depend on the order in which the
      // entry lays them out.
      expect(document.activeElement?.getAttribute("data-cy")).toMatch(/^InputDate-input-/)
      expect(activePage()).toBe("DatePicker:arrivalDay")
      // Picks the first day that belongs to the month on show, so the test works in whichever
      // month it runs; choosing a day has to clear the message.
      await userEvent.setup().click(view.container.querySelector("td[data-day]:not([data-outside]) button")!)
      expect(byCy(view.container, "FormPageValidationMessage")).toBeNull()
    })
  })

  it("shows the post-validators' message", async () => {
    const { view, activePage } = await open(
      { arrivalDay: "2020-01-10" },
      { postValidators: [failingWith("notPastDate", null, "Pick a day from today on.")] },
    )
    // The stored date is already selected, so this click goes straight to the post-validators.
    await userEvent.setup().click(screen.getByRole("button", { name: "Next" }))
    expect(byCy(view.container, "FormPageValidationMessage")?.textContent).toBe("Pick a day from today on. ")
    expect(activePage()).toBe("DatePicker:arrivalDay")
  })
})
