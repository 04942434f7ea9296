// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it } from "vitest"
import { MEDIA_MESSAGES } from "../mediaMessages"
import { failingWith, mediaPage, startMediaSession, type MediaSession } from "../test/mediaSession"
import { byCy } from "../../../test/renderedSession"

/**
 * Held outside the tests so that afterEach can still end the session when an expectation fails
 * halfway through a test.
 */
let session: MediaSession | undefined

// Unmounts the page before ending its session, so that no mounted component is left watching a
// store that is being shut down. Resetting the variable keeps the next run from ending the same
// session twice.
afterEach(() => {
  cleanup()
  session?.end()
  session = undefined
})

/**
 * Takes the one page under test and the guest record it starts from. The expectations of
 * TextInput:after rely on startMediaSession putting a further page behind it.
 */
async function open(page: Record<string, unknown>, guest: Record<string, unknown> = {}) {
  session = await startMediaSession([page], guest)
  return session
}

/**
 * The cast hides that byCy gives null for a missing element, so a wrong part name shows up as an
 * error on reading the value, not as a failed expectation.
 */
const field = (container: HTMLElement, part: "day" | "month" | "year") =>
  byCy(container, `InputDate-input-${part}`) as HTMLInputElement

/**
 * Types in the order the keys are written in the object, and parts left out stay untouched, which
 * is how the tests below build incomplete dates. The user is handed back so that the following
 * click comes from the same simulated user.
 */
async function typeDate(container: HTMLElement, parts: { day?: string; month?: string; year?: string }) {
  const user = userEvent.setup()
  for (const [part, text] of Object.entries(parts)) {
    await user.type(field(container, part as "day"), text)
  }
  return user
}

describe("the date pages choose their entry by property", () => {
  // The property decides, not the page type: DOB gives the typed entry under both DateInput and
  // DatePadInput, and arrivalDay gives the calendar under both.
  it.each([
    ["DateInput", "DOB", "hp-DateInput-DOB"],
    ["DatePadInput", "DOB", "hp-DateInput-DOB"],
    ["DateInput", "guardianDOB", "hp-DateInput-guardianDOB"],
    ["DateInput", "arrivalDay", "hp-DatePicker"],
    ["DatePadInput", "arrivalDay", "hp-DatePicker"],
  ])("%s for %s shows %s", async (type, property, shown) => {
    const { view } = await open(mediaPage(type, property))
    expect(byCy(view.container, shown)).not.toBeNull()
    const calendar = byCy(view.container, "DatePicker-calendar")
    // Checks both directions at once: the calendar has to be there for the hp-DatePicker rows and
    // absent for the date-of-birth rows.
    expect(calendar === null).toBe(shown !== "hp-DatePicker")
  })
})

describe("a date-of-birth page", () => {
  it("hands the typed date into the guest record and moves on, with a readable preview", async () => {
    const { view, guestValue, activePage } = await open(mediaPage("DateInput", "DOB"))
    const user = await typeDate(view.container, { day: "4", month: "8", year: "2002" })
    expect(byCy(view.container, "DateInput-preview")?.textContent).toBe("4 August 2002")
    await user.click(screen.getByRole("button", { name: "Next" }))
    // The single digits typed above come back padded and in year-month-day order: 4, 8 and 2002
    // become 2002-08-04.
    expect(guestValue("DOB")).toBe("2002-08-04")
    expect(activePage()).toBe("TextInput:after")
  })

  it("starts from the guest's stored date and hands it back unchanged", async () => {
    // Nothing is typed here, so the submit has to work from the value the component was started
    // with, without its change handler having run.
    const { view, guestValue, activePage, page } = await open(mediaPage("DatePadInput", "DOB"), {
      DOB: "1985-02-03",
    })
    expect([field(view.container, "day").value, field(view.container, "month").value]).toEqual(["03", "02"])
    expect(field(view.container, "year").value).toBe("1985")
    await userEvent.setup().click(screen.getByRole("button", { name: "Next" }))
    expect([guestValue("DOB"), page()._results.answer, activePage()]).toEqual([
      "1985-02-03",
      "1985-02-03",
      "TextInput:after",
    ])
  })

  it("refuses an incomplete date, focuses the empty part and clears the message on the next change", async () => {
    const { view, activePage, guestValue } = await open(mediaPage("DateInput", "DOB"))
    // The year is left out, so there is no full date to parse and the submit stops before the
    // post-validators.
    const user = await typeDate(view.container, { day: "12", month: "05" })
    await user.click(screen.getByRole("button", { name: "Next" }))
    expect(byCy(view.container, "FormPageValidationMessage")?.textContent).toBe(MEDIA_MESSAGES.validDate)
    // The message takes the button's place, so the guest cannot submit again until a change brings
    // the button back.
    expect(byCy(view.container, "FormPageSubmitButton")).toBeNull()
    expect(document.activeElement).toBe(field(view.container, "year"))
    // The fallback to an empty text lets the check pass whether the untouched record holds nothing
    // or an empty text.
    expect([activePage(), guestValue("DOB") ?? ""]).toEqual(["DateInput:DOB", ""])

    // One digit does not complete the year, yet the message goes: a change clears it without the
    // date being checked again.
    await user.type(field(view.container, "year"), "1")
    expect(byCy(view.container, "FormPageValidationMessage")).toBeNull()
  })

  it("refuses a date that does not exist", async () => {
    const { view, activePage } = await open(mediaPage("DateInput", "DOB"))
    // The three parts are filled in this time, so the refusal comes from 31 February not being a
    // calendar date.
    const user = await typeDate(view.container, { day: "31", month: "02", year: "2001" })
    await user.click(screen.getByRole("button", { name: "Next" }))
    expect(byCy(view.container, "FormPageValidationMessage")?.textContent).toBe(MEDIA_MESSAGES.validDate)
    expect(activePage()).toBe("DateInput:DOB")
  })

  it("shows the post-validators' message and keeps the page", async () => {
    const { view, activePage } = await open(
      mediaPage("DateInput", "DOB", {
        postValidators: [failingWith("ageRange", [18, 99], "You must be 18 or over.")],
      }),
    )
    // 1 January 2020 is a real date and passes the component's own check, so the refusal can come
    // only from the post-validator.
    const user = await typeDate(view.container, { day: "01", month: "01", year: "2020" })
    await user.click(screen.getByRole("button", { name: "Next" }))
    // The trailing space is part of the text postValidate returns; the component shows that text
    // unaltered.
    expect(byCy(view.container, "FormPageValidationMessage")?.textContent).toBe("You must be 18 or over. ")
    expect(activePage()).toBe("DateInput:DOB")
  })

  describe("when optional", () => {
    // The first two rows have no parseable start date and leave through the shortcut for untouched
    // pages. The third has one, so it takes the ordinary path and ends with the same text.
    it.each([
      ["an empty record", "", ""],
      ["a stored text that is not a full date", "1990-13", "1990-13"],
      ["a stored date", "1990-06-01", "1990-06-01"],
    ])("left untouched over %s hands the start value over as it was", async (_label, stored, handed) => {
      const { view, guestValue, activePage } = await open(
        mediaPage("DateInput", "DOB", { required: false }),
        {
          DOB: stored,
        },
      )
      // Found by its data-cy because the button's label depends on whether the page holds a date.
      await userEvent.setup().click(byCy(view.container, "FormPageSubmitButton")!)
      expect([guestValue("DOB"), activePage()]).toEqual([handed, "TextInput:after"])
    })

    it("refuses an entry that was started and left incomplete", async () => {
      const { view, activePage } = await open(mediaPage("DateInput", "DOB", { required: false }))
      // A single digit marks the page as touched, which closes the shortcut for untouched optional
      // pages; the entry is then checked as on a required page.
      const user = await typeDate(view.container, { day: "1" })
      await user.click(byCy(view.container, "FormPageSubmitButton")!)
      expect(byCy(view.container, "FormPageValidationMessage")?.textContent).toBe(MEDIA_MESSAGES.validDate)
      expect(activePage()).toBe("DateInput:DOB")
    })
  })
})
