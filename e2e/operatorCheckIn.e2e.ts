import type { Page } from "playwright-core"
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { startJourney, type Journey } from "./support/journey"

/** Resolves once `done()` holds; fails after `timeoutMs`. */
async function until(done: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!done()) {
    if (Date.now() > deadline) throw new Error("until: the condition did not come true in time")
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** A 2 x 2 PNG: what the guest "photographs" through the photo page's file input. */
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
)

const cy = (page: Page, dataCy: string) => page.locator(`[data-cy="${dataCy}"]`)

/** The page type of the form page on screen once its entrance is over ("hp-<type>"). */
async function currentPageType(page: Page): Promise<string> {
  const host = page.locator('[data-cy^="hp-"]').last()
  await host.waitFor()
  return ((await host.getAttribute("data-cy")) ?? "").slice("hp-".length)
}

/** Answers the page on screen as a guest with nothing to declare would. */
async function answerPage(page: Page, type: string): Promise<void> {
  const submit = cy(page, "FormPageSubmitButton").last()
  switch (type) {
    case "YesNoChecklist":
      // The items appear one after another.
      for (const key of ["heart", "pregnant", "surgery"]) await cy(page, `YesNoInput-${key}-no`).click()
      break
    case "WeightInput":
      await cy(page, "WeightInput-input").fill("150")
      break
    case "SingleSelect":
      // Picking an option submits it.
      await page.locator('[data-cy="hp-SingleSelect"] input[type="radio"]').first().click()
      return
    case "PhotoGuest":
      await cy(page, "FileUpload-input").setInputFiles({
        name: "guest.png",
        mimeType: "image/png",
        buffer: PHOTO,
      })
      await cy(page, "PhotoGuest-Image").waitFor()
      break
    default:
      break
  }
  await submit.click()
}

/**
 * Mid-form, the operator takes the device back: the menu opens only past the passcode dialog (this
 * app's passcode is empty), then from home the session card brings the guest back where they were.
 */
async function leaveAndResume(page: Page): Promise<void> {
  const before = await currentPageType(page)
  await cy(page, "ZazazaZozMenu-toggle-btn").click()
  await cy(page, "passcode-input").fill("1111")
  await cy(page, "passcode-open-btn").click()
  expect(await cy(page, "passcode-error").textContent()).toContain("Invalid passcode")
  expect(await cy(page, "ZazazaZozMenu").count()).toBe(0)
  await cy(page, "passcode-input").fill("")
  await cy(page, "passcode-open-btn").click()
  await cy(page, "ZazazaZozMenu").waitFor()
  expect(await cy(page, "FormInProgressNotice-guestinprogress").count()).toBe(1)
  await cy(page, "ZazazaZozMenuNavItem-home").click()
  await cy(page, "HomeScreen").waitFor()
  // The home screen's card; the menu's own may still be fading out.
  await page.locator('[data-cy="HomeScreen"] [data-cy="FormInProgressNotice-resume-btn"]').click()
  await page.waitForURL("**/app/waiver/base")
  expect(await currentPageType(page)).toBe(before)
}

describe("operator check-in", () => {
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "operator-app" })
  })
  afterAll(() => journey?.close())

  it("signs in, launches a guest's check-in, walks the form (leaving and resuming it once) and sees the record uploaded", async () => {
    const backend = journey.backend!
    const { seed } = backend
    const page = await journey.open("/app/login")
    await cy(page, "login-username").fill(seed.users.operator.user)
    await cy(page, "login-password").fill(seed.password)
    await cy(page, "login-submit-btn").click()
    await cy(page, `PoolPicker-pool-${seed.pools.multiStep.pool}`).click()
    await cy(page, "pool-confirm-btn").click()
    await cy(page, "HomeScreen").waitFor()

    // The guest who still owes the health form.
    await page.goto(`${journey.app.url}/app/dailyoverview`)
    const row = page.locator('[data-cy^="GuestOverview-listItem-guest-"]', { hasText: "Casey Diaz" })
    const guestId = ((await row.getAttribute("data-cy")) ?? "").slice("GuestOverview-listItem-guest-".length)
    await row.click()
    expect(await cy(page, "launch-check-in-actions-titletext").textContent()).toBe("Casey Diaz")
    backend.clearRequests()
    await cy(page, "launch-check-in-actions-launchform").click()
    await page.waitForURL("**/app/waiver/base")

    const walked: string[] = []
    for (let step = 0; step < 20; step++) {
      const type = await currentPageType(page)
      walked.push(type)
      if (type.startsWith("ThankYou")) break
      await answerPage(page, type)
      // No two pages of this walk share a type, so the next page is one of another type.
      await page.waitForFunction((left) => {
        const hosts = document.querySelectorAll('[data-cy^="hp-"]')
        return hosts[hosts.length - 1]?.getAttribute("data-cy") !== `hp-${left}`
      }, type)
      if (step === 0) await leaveAndResume(page)
    }
    // The health form, then the day's own form that the continue page adds, then the submission.
    expect(walked).toEqual([
      "YesNoChecklist",
      "TextInput",
      "WeightInput",
      "Continue",
      "SingleSelect",
      "PhotoGuest",
      "PhotoCollection",
      "Submit",
      expect.stringMatching(/^ThankYou/),
    ])

    await until(() =>
      backend.requests().some((request) => request.path === "/guest/upsert" && request.status === 200),
    )
    const uploads = backend.requests().filter((request) => request.path === "/guest/upsert")
    expect(uploads).toHaveLength(1)
    const upload = uploads[0]!
    const record = (upload.body as { record: Record<string, unknown> }).record
    expect(guestId).not.toBe("")
    expect(record.id).toBe(guestId)
    expect(record.healthDeclaration).toEqual({ heart: false, pregnant: false, surgery: false })
    expect(typeof record.photoGuest).toBe("string")
    expect(upload.body).toHaveProperty("hash")
    expect(journey.pageErrors).toEqual([])
  })
})
