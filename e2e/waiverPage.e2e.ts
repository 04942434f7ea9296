import type { Locator, Page } from "playwright-core"
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest"
import { startJourney, type Journey } from "./support/journey"
import { drawSignature } from "./support/drawSignature"

const GET_FROM_SHORTCODE = "/Quillstem/getFromShortCode"
const POST_FROM_SHORTCODE = "/Quillstem/postFromShortCode"

/** What a guest answers on the seeded pre-arrival form. */
interface GuestAnswers {
  name: string
  /** Month, day and year as typed. */
  birth: [month: string, day: string, year: string]
  email: string
  phone: string
  emergencyName: string
  emergencyPhone: string
  whereFrom: string
  heardFrom: string
}

const cy = (id: string) => `[data-cy="${id}"]`

/** The page box of one page type (and property), once it is the page shown. */
async function pageBox(page: Page, id: string): Promise<Locator> {
  const box = page.locator(cy(id)).first()
  await box.waitFor()
  return box
}

async function next(box: Locator): Promise<void> {
  await box.locator(cy("FormPageSubmitButton")).click()
}

async function typeAndGoOn(page: Page, id: string, input: string, text: string): Promise<void> {
  const box = await pageBox(page, id)
  await box.locator(cy(input)).fill(text)
  await next(box)
}

/** Answers every page of the seeded pre-arrival form as an adult guest, up to the thank-you page. */
async function completePreArrival(page: Page, answers: GuestAnswers): Promise<Locator> {
  await next(await pageBox(page, "hp-Welcome"))
  await typeAndGoOn(page, "hp-TextInput-name", "TextInput-input", answers.name)

  const birth = await pageBox(page, "hp-DateInput-DOB")
  const [month, day, year] = answers.birth
  await birth.locator(cy("InputDate-input-month")).fill(month)
  await birth.locator(cy("InputDate-input-day")).fill(day)
  await birth.locator(cy("InputDate-input-year")).fill(year)
  await next(birth)

  await typeAndGoOn(page, "hp-EmailInputOptInChecked-email", "EmailInput-input", answers.email)
  await typeAndGoOn(page, "hp-PhoneNumberInput-phoneNumber", "PhoneNumberInput-input", answers.phone)
  await typeAndGoOn(page, "hp-TextInput-emergencyName", "TextInput-input", answers.emergencyName)
  await typeAndGoOn(
    page,
    "hp-PhoneNumberInput-emergencyPhone",
    "PhoneNumberInput-input",
    answers.emergencyPhone,
  )

  // A single choice moves on by itself once chosen.
  for (const [id, value] of [
    ["hp-SingleSelect-whereFrom", answers.whereFrom],
    ["hp-SingleSelect-whereDidYouHearAboutUs", answers.heardFrom],
  ] as const)
    await (await pageBox(page, id)).locator(cy(`OptionButton-${value}`)).click()

  const checklist = await pageBox(page, "hp-Checklist-notesJSON.safety")
  for (const value of ["canSwim", "lifeJacket"]) await checklist.locator(cy(`OptionButton-${value}`)).click()
  await next(checklist)

  const terms = await pageBox(page, "hp-AgreeToTerms-confCheck1Rec")
  await terms.locator(cy("AgreeToTerms-checkbox")).click()
  await next(terms)

  const signature = await pageBox(page, "hp-SignaturePad-signature")
  await drawSignature(page, signature)
  await next(signature)

  await next(await pageBox(page, "hp-Submit"))
  return pageBox(page, "hp-ThankYou")
}

const ADA: GuestAnswers = {
  name: "Ada Lovelace",
  birth: ["12", "10", "1985"],
  email: "ada@example.com",
  phone: "+64 21 555 0101",
  emergencyName: "Byron Lovelace",
  emergencyPhone: "+64 21 555 0102",
  whereFrom: "New Zealand",
  heardFrom: "social",
}

const JORDAN: GuestAnswers = {
  name: "Jordan Lee",
  birth: ["02", "28", "1992"],
  email: "jordan@example.com",
  phone: "+64 22 555 0199",
  emergencyName: "Morgan Lee",
  emergencyPhone: "+64 22 555 0198",
  whereFrom: "Australia",
  heardFrom: "friend",
}

/** What the page left in the browser's own stores for its site. */
async function keptOnDevice(page: Page) {
  return page.evaluate(async () => ({
    localStorage: Object.keys(localStorage),
    sessionStorage: Object.keys(sessionStorage),
    databases: (await indexedDB.databases()).map((database) => database.name),
    cookies: document.cookie,
  }))
}

const NOTHING_KEPT = { localStorage: [], sessionStorage: [], databases: [], cookies: "" }

describe("public waiver page journey", () => {
  let journey: Journey
  // Leave-guard questions the page asked; the journey answers none of them.
  let dialogs: string[]

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "waiver-page" })
  })
  afterAll(() => journey?.close())
  beforeEach(() => {
    journey.backend!.reset()
    journey.backend!.clearRequests()
    journey.backend!.clearFaults()
    // A dropped connection's console errors belong to its own test only.
    journey.pageErrors.splice(0)
    dialogs = []
  })

  async function open(path: string): Promise<Page> {
    const page = await journey.open(path)
    page.removeAllListeners("dialog")
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    return page
  }

  const requests = (path: string) => journey.backend!.requests().filter((request) => request.path === path)

  /** The one public post of the journey so far, as the stand-in received it. */
  function postedGuest(): Record<string, unknown> {
    const posts = requests(POST_FROM_SHORTCODE)
    expect(posts.map((post) => post.status)).toEqual([200])
    return (posts[0]!.body as { guest: Record<string, unknown> }).guest
  }

  function expectPosted(guest: Record<string, unknown>, answers: GuestAnswers, id: string) {
    const [month, day, year] = answers.birth
    expect(guest).toMatchObject({
      id,
      status: "Checked In",
      name: answers.name,
      DOB: `${year}-${month}-${day}`,
      email: answers.email,
      marketing: ["email"],
      phoneNumber: answers.phone,
      emergencyName: answers.emergencyName,
      emergencyPhone: answers.emergencyPhone,
      whereFrom: answers.whereFrom,
      whereDidYouHearAboutUs: answers.heardFrom,
      confCheck1Rec: expect.stringContaining("Assumption of risk."),
      signature: expect.stringMatching(/^data:image\/png;base64,/),
    })
    expect(String((guest.notesJSON as Record<string, unknown>).safety)).toMatch(/canSwim.*lifeJacket/)
  }

  it("a guest's own link: every page answered to the thank-you page, the answers posted; another guest starts from the booking's list", async () => {
    const { guest, reservation } = journey.backend!.seed.shortCodes
    const page = await open(`/${guest.code}`)

    const thanks = await completePreArrival(page, ADA)
    await expect(thanks.textContent()).resolves.toContain("Thanks, see you on the water!")
    expectPosted(postedGuest(), ADA, guest.guestId!)

    await thanks.locator(cy("ThankYou-restart-checkin")).click()
    const list = page.locator(cy("ReservationInterceptor"))
    await list.waitFor()
    expect(new URL(page.url()).pathname).toBe(`/${reservation.code}`)
    expect(requests(GET_FROM_SHORTCODE).map((request) => request.query)).toEqual([
      `?shortCode=${guest.code}`,
      `?shortCode=${reservation.code}`,
    ])
    // The guest just checked in is done on the list; the others can still pick their name.
    await expect(list.locator(cy("OptionButton-guest-adalovelace")).isDisabled()).resolves.toBe(true)
    await expect(list.locator(cy("OptionButton-guest-jordanlee")).isEnabled()).resolves.toBe(true)
    expect([dialogs, journey.pageErrors]).toEqual([[], []])
    // A guest's own phone keeps nothing of the check-in once it is done.
    await expect(keptOnDevice(page)).resolves.toEqual(NOTHING_KEPT)
  })

  it("a reservation's link: a guest picks their name, answers the form, and the next guest returns to the list", async () => {
    const { reservation } = journey.backend!.seed.shortCodes
    const page = await open(`/${reservation.code}`)
    const list = page.locator(cy("ReservationInterceptor"))
    await list.waitFor()
    await expect(list.textContent()).resolves.toContain("Select your name from the guest list below")
    await list.locator(cy("OptionButton-guest-jordanlee")).click()
    await page.locator(cy("FormRendererLayout")).waitFor()
    const guestPath = new URL(page.url()).pathname
    expect(guestPath).not.toBe(`/${reservation.code}`)
    await expect(page.locator(cy("Welcome-guestName")).textContent()).resolves.toBe("Jordan Lee,")

    await completePreArrival(page, JORDAN)
    const posted = postedGuest()
    expectPosted(posted, JORDAN, String(posted.id))
    expect([posted.reservationsID, posted.id]).toEqual([reservation.reservationId, expect.any(String)])
    expect(posted.id).not.toBe(journey.backend!.seed.shortCodes.guest.guestId)

    await page.locator(cy("ThankYou-restart-checkin")).click()
    await list.locator(cy("OptionButton-guest-jordanlee")).waitFor()
    expect(new URL(page.url()).pathname).toBe(`/${reservation.code}`)
    await expect(list.locator(cy("OptionButton-guest-jordanlee")).isDisabled()).resolves.toBe(true)
    await expect(list.locator(cy("OptionButton-guest-jordanlee")).textContent()).resolves.toContain(
      "Complete",
    )
    expect([dialogs, journey.pageErrors]).toEqual([[], []])
  })

  it("a connection that drops every request ends on the general error screen, not the loading card", async () => {
    journey.backend!.addFault({ path: GET_FROM_SHORTCODE, drop: true })
    const page = await open(`/${journey.backend!.seed.shortCodes.reservation.code}`)
    const screen = page.locator(cy("ShortcodeErrorScreen-general"))
    await screen.waitFor()
    await expect(screen.locator("h1").textContent()).resolves.toBe("Sorry, something went wrong!")
    await page.locator(cy("ShortcodeSplash")).waitFor({ state: "detached" })
    expect(requests(GET_FROM_SHORTCODE).length).toBeGreaterThan(1)
  })

  it("an unknown code shows the invalid-link screen", async () => {
    const page = await open("/NOSUCHCODE")
    const screen = page.locator(cy("ShortcodeErrorScreen-invalidLink"))
    await screen.waitFor()
    await expect(screen.locator("h1").textContent()).resolves.toBe(
      "Sorry, we could not find the waiver you are looking for.",
    )
  })
})
