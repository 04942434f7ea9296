import { DEMO_PASSWORD, type LoggedRequest } from "@dev-backend"
import type { ElementHandle, Locator, Page } from "playwright-core"
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { startJourney, type Journey } from "./support/journey"
import { drawSignature } from "./support/drawSignature"

const UPSERT = "/guest/upsert"

/** Resolves once `done()` holds; fails after `timeoutMs`. */
async function until(done: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!done()) {
    if (Date.now() > deadline) throw new Error("until: the condition did not come true in time")
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const cy = (page: Page | Locator, dataCy: string) => page.locator(`[data-cy="${dataCy}"]`)

/** A 2 x 2 PNG: what the guest "photographs" through the photo page's file input. */
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
)

async function signIn(page: Page, pool: string): Promise<void> {
  await cy(page, "login-username").fill("demo@example.com")
  await cy(page, "login-password").fill(DEMO_PASSWORD)
  await cy(page, "login-submit-btn").click()
  await cy(page, `PoolPicker-pool-${pool}`).click()
  await cy(page, "pool-confirm-btn").click()
  await cy(page, "HomeScreen").waitFor()
}

/** The home screen, signed in to `pool` first when this browser has not been yet. */
async function openHome(journey: Journey, pool: string): Promise<Page> {
  const page = await journey.open("/app/home")
  await page.locator('[data-cy="HomeScreen"], [data-cy="login-username"]').first().waitFor()
  if (await cy(page, "login-username").isVisible()) await signIn(page, pool)
  return page
}

/** The box of the form page on screen ("hp-<type>-<property>" or "hp-<type>") and its id. */
async function currentBox(page: Page): Promise<{ id: string; box: Locator; handle: ElementHandle }> {
  const box = page.locator('.tv-form-page-box[data-cy^="hp-"]').last()
  const handle = await box.elementHandle()
  if (handle === null) throw new Error("no form page on screen")
  return { id: (await handle.getAttribute("data-cy")) ?? "", box, handle }
}

type Answer = (page: Page, box: Locator) => Promise<void>
/** What one guest answers; a page box id the walk meets without an answer here fails the walk. */
type Answers = Record<string, Answer>

const submit = (box: Locator) => cy(box, "FormPageSubmitButton").last().click()
const fillAndGoOn = (input: string, text: string) => async (_page: Page, box: Locator) => {
  await cy(box, input).fill(text)
  await submit(box)
}
/** A single choice (or the group question) moves on by itself once chosen. */
const pick = (value: string) => (_page: Page, box: Locator) => cy(box, `OptionButton-${value}`).click()
const goOn = (_page: Page, box: Locator) => submit(box)
const signAndGoOn = async (page: Page, box: Locator) => {
  await drawSignature(page, box)
  await submit(box)
}

/**
 * Answers page after page until a page of `stopAt` is on screen; returns the box ids walked. Each
 * answer waits for its page to leave, so two pages of one type in a row are told apart.
 */
async function walk(
  page: Page,
  answers: Answers | ((id: string) => Answer | undefined),
  stopAt: (id: string) => boolean,
): Promise<string[]> {
  const answerFor = typeof answers === "function" ? answers : (id: string) => answers[id]
  const walked: string[] = []
  for (let step = 0; step < 40; step++) {
    const { id, box, handle } = await currentBox(page)
    walked.push(id)
    if (stopAt(id)) return walked
    const answer = answerFor(id)
    if (answer === undefined) throw new Error(`no answer for the page ${id}; walked ${walked.join(", ")}`)
    await answer(page, box)
    await page.waitForFunction((element) => !element.isConnected, handle)
  }
  throw new Error(`the walk did not end: ${walked.join(", ")}`)
}

const uploads = (journey: Journey): LoggedRequest[] =>
  journey.backend!.requests().filter((request) => request.path === UPSERT)
const uploadedRecord = (request: LoggedRequest) =>
  (request.body as { record: Record<string, unknown> }).record

/** The dock's arrival form, from the booking search to the thank-you page, for one listed guest. */
function arrivalAnswers(booking: string, reference: string, guestName: string, guestIds: string[]): Answers {
  return {
    "hp-Welcome": goOn,
    "hp-BookingsSearch-reservationsID": fillAndGoOn("BookingsSearch-text-input", reference),
    "hp-BookingsSelectBooking-reservationsID": async (_page, box) => {
      const item = cy(box, `BookingList-list-item-${booking}`)
      // The search's matches: this booking alone.
      await item.waitFor()
      expect(await box.locator('[data-cy^="BookingList-list-item-"]').count()).toBe(1)
      await item.click()
    },
    "hp-BookingsSelectGuest-bookingName": async (_page, box) => {
      const row = box.locator('[data-cy^="BookingsSelectGuest-item-notcheckedinguest-"]', {
        hasText: guestName,
      })
      const dataCy = (await row.getAttribute("data-cy")) ?? ""
      guestIds.push(dataCy.slice("BookingsSelectGuest-item-notcheckedinguest-".length))
      await row.click()
    },
    "hp-MultiSelect-activities": goOn,
    "hp-SingleSelect-tripTimeslot": pick("13:00"),
    "hp-HeightInput-height": fillAndGoOn("HeightInput-centimeter-input", "172"),
    "hp-WeightInput-weight": fillAndGoOn("WeightInput-input", "70"),
    "hp-MultiSelect-equipment": async (_page, box) => {
      await cy(box, "OptionButton-lifejacket").click()
      await submit(box)
    },
    "hp-PhotoGuest-photoGuest": goOn,
    "hp-AgreeToTermsChecked-confCheck2Rec": goOn,
    "hp-SignaturePad-signature": signAndGoOn,
    "hp-Submit": goOn,
    "hp-GroupLoopingSelect-moreGuests": pick("false"),
  }
}

describe("operator check-in with a booking", () => {
  const BOOKING = "hk-booking-04"
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "operator-app" })
  })
  afterAll(() => journey?.close())

  it("finds a booking by its reference, checks in one of its guests and uploads them once, on that booking", async () => {
    const backend = journey.backend!
    const page = await journey.open("/app/login")
    await signIn(page, backend.seed.pools.classic.pool)

    backend.clearRequests()
    await cy(page, "waiverlistnav-item-arrival").click()
    await page.waitForURL("**/app/waiver/arrival")
    const guestIds: string[] = []
    const walked = await walk(page, arrivalAnswers(BOOKING, "HK-4103", "Daniel Kim", guestIds), (id) =>
      id.startsWith("hp-ThankYou"),
    )
    expect(walked.slice(0, 4)).toEqual([
      "hp-Welcome",
      "hp-BookingsSearch-reservationsID",
      "hp-BookingsSelectBooking-reservationsID",
      "hp-BookingsSelectGuest-bookingName",
    ])
    const [guestId] = guestIds
    expect(guestId).toBeTruthy()

    await until(() => uploads(journey).some((request) => request.status === 200))
    expect(uploads(journey)).toHaveLength(1)
    expect(uploadedRecord(uploads(journey)[0]!)).toMatchObject({
      id: guestId,
      reservationsID: BOOKING,
      name: "Daniel Kim",
      status: "Active",
      height: 172,
      signature: expect.stringMatching(/^data:image\/png;base64,/),
    })

    await page.goto(`${journey.app.url}/app/bookings/${BOOKING}`)
    await cy(page, `BookingDetail-listitem-checkedinguest-${guestId}`).waitFor()
    expect(await cy(page, `BookingDetail-listitem-notcheckedinguest-${guestId}`).count()).toBe(0)
    // Grace Kim had checked in before; the booking has room for six.
    expect(await cy(page, "BookingDetail").locator('[data-cy="bookingprogress"]').textContent()).toBe("2 / 6")
    expect(uploads(journey)).toHaveLength(1)
    expect(journey.pageErrors).toEqual([])
  })
})

// Each its own browser: the operator signs in (and the page is reloaded, so the sign-in is the
// one restored on the device) and works on without a connection from there.
describe.each([
  ["signed in on this page", false],
  ["signed in before the page was reloaded", true],
])("operator check-in without a connection, %s", (_case, reload) => {
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "operator-app" })
  })
  afterAll(() => journey?.close())

  it("keeps a check-in finished without a connection on the device, and uploads it once when the network returns", async () => {
    const backend = journey.backend!
    const page = await openHome(journey, backend.seed.pools.classic.pool)
    if (reload) {
      await page.reload()
      await cy(page, "HomeScreen").waitFor()
    }
    const context = journey.browser.context
    backend.clearRequests()
    await context.setOffline(true)
    try {
      await cy(page, "waiverlistnav-item-arrival").click()
      await page.waitForURL("**/app/waiver/arrival")
      const guestIds: string[] = []
      await walk(page, arrivalAnswers("hk-booking-03", "HK-4102", "Jordan Lee", guestIds), (id) =>
        id.startsWith("hp-ThankYou"),
      )
      const [guestId] = guestIds

      // Nothing reached the backend; the status counts the record waiting on the device.
      expect(backend.requests()).toEqual([])
      await cy(page, "NetworkStatusMenu-btn").click()
      const waiting = cy(page, "NetworkStatusWaiverSync-Unsynced")
      await waiting.waitFor()
      expect(await waiting.textContent()).toContain("You have 1 unsynced waiver on your device.")
      expect(await cy(page, "Toolbar-AppStatus-Badge").textContent()).toBe("1")

      await context.setOffline(false)
      await until(() => uploads(journey).some((request) => request.status === 200), 30_000)
      await cy(page, "NetworkStatusWaiverSync-Synced").waitFor()
      expect(uploads(journey)).toHaveLength(1)
      expect(uploadedRecord(uploads(journey)[0]!)).toMatchObject({
        id: guestId,
        reservationsID: "hk-booking-03",
        name: "Jordan Lee",
        status: "Active",
      })
    } finally {
      await context.setOffline(false)
    }
  })
})

describe("operator group check-in on one device", () => {
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "operator-app" })
  })
  afterAll(() => journey?.close())

  /** Every page a new guest of the multi-step app meets, answered as `name` would. */
  function riderAnswers(name: string, email: string, moreGuests: boolean): Answers {
    return {
      "hp-Welcome": (_page, box) => cy(box, "Welcome-newWaiver").click(),
      "hp-TextInput-name": fillAndGoOn("TextInput-input", name),
      "hp-DateInput-DOB": async (_page, box) => {
        await cy(box, "InputDate-input-month").fill("03")
        await cy(box, "InputDate-input-day").fill("14")
        await cy(box, "InputDate-input-year").fill("1990")
        await submit(box)
      },
      "hp-EmailInputOptIn-email": fillAndGoOn("EmailInput-input", email),
      "hp-PhoneNumberInputOptIn-phoneNumber": fillAndGoOn("PhoneNumberInput-input", "+1 303 555 0134"),
      "hp-AgreeToTerms-confCheck1Rec": async (_page, box) => {
        await cy(box, "AgreeToTerms-checkbox").click()
        await submit(box)
      },
      "hp-SignaturePad-signature": signAndGoOn,
      "hp-Continue": goOn,
      "hp-YesNoChecklist-healthDeclaration": async (_page, box) => {
        for (const key of ["heart", "pregnant", "surgery"]) await cy(box, `YesNoInput-${key}-no`).click()
        await submit(box)
      },
      "hp-TextInput-medical.conditions.details": goOn,
      "hp-WeightInput-weight": fillAndGoOn("WeightInput-input", "150"),
      "hp-SingleSelect-experienceLevel": pick("none"),
      "hp-PhotoGuest-photoGuest": async (_page, box) => {
        await cy(box, "FileUpload-input").setInputFiles({
          name: "rider.png",
          mimeType: "image/png",
          buffer: PHOTO,
        })
        await cy(box, "PhotoGuest-Image").waitFor()
        await submit(box)
      },
      "hp-PhotoCollection-photoCollection": goOn,
      "hp-Submit": goOn,
      "hp-GroupLoopingSelect-moreGuests": pick(String(moreGuests)),
    }
  }

  it("checks in a group of two on one device: the loop starts the second guest's own record, and each is uploaded in full once", async () => {
    const backend = journey.backend!
    const page = await openHome(journey, backend.seed.pools.multiStep.pool)
    backend.clearRequests()
    await cy(page, "Button-launchForm").click()
    await page.waitForURL("**/app/waiver/**")

    const riders = [
      riderAnswers("Avery Stone", "avery@example.com", true),
      riderAnswers("Blake Stone", "blake@example.com", false),
    ]
    let rider = 0
    const walked = await walk(
      page,
      (id) => {
        const answer = riders[rider]?.[id]
        if (id === "hp-GroupLoopingSelect-moreGuests") rider += 1
        return answer
      },
      (id) => id.startsWith("hp-ThankYou"),
    )
    // The second guest starts on their own first question: the welcome is the group's first guest's.
    const loop = walked.indexOf("hp-GroupLoopingSelect-moreGuests")
    expect(walked[loop + 1]).toBe("hp-TextInput-name")
    expect(walked.filter((id) => id === "hp-Welcome")).toHaveLength(1)

    await until(() => uploads(journey).filter((request) => request.status === 200).length >= 3)
    const records = uploads(journey).map(uploadedRecord)
    const named = records.filter((record) => record.name !== undefined)
    expect(named.map((record) => record.name)).toEqual(["Avery Stone", "Blake Stone"])
    const [avery, blake] = named
    expect(blake!.id).toEqual(expect.any(String))
    expect(blake!.id).not.toBe(avery!.id)
    expect(backend.seed.pools.multiStep.todayGuestIds).not.toContain(blake!.id)
    for (const [record, email] of [
      [avery, "avery@example.com"],
      [blake, "blake@example.com"],
    ] as const)
      expect(record).toMatchObject({ email, signature: expect.stringMatching(/^data:image\/png/) })
    // The first guest was uploaded before the loop; the group's growth follows as a change of size only.
    expect(avery!.groupSize).toBe(1)
    expect(blake!.groupSize).toBe(2)
    expect(records.filter((record) => record.name === undefined)).toEqual([
      { id: avery!.id, pool: "ridgezip", groupSize: 2 },
    ])
    expect(journey.pageErrors).toEqual([])
  }, 120_000) // two guests of seventeen pages each
})
