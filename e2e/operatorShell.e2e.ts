import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { startJourney, type Journey } from "./support/journey"

describe("operator app shell", () => {
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "operator-app" })
  })
  afterAll(() => journey?.close())

  it("starts against the stand-in and leads a signed-out user to the sign-in screen", async () => {
    const page = await journey.open("/")
    await page.locator('[data-cy="LoginScreen"]').waitFor()
    expect(new URL(page.url()).pathname).toBe("/app/login")
    expect(journey.pageErrors).toEqual([])
  })

  it("shows the failure page, and no screen, when the device has no storage", async () => {
    const page = await journey.browser.context.newPage()
    // Without IndexedDB the offline store cannot open, so the root store cannot start.
    await page.addInitScript(() => {
      Object.defineProperty(window, "indexedDB", { value: undefined, configurable: true })
    })
    await page.goto(`${journey.app.url}/app/home`)
    const message = page.locator('[data-cy="ErrorPage-error-message"]')
    await message.waitFor()
    expect(await message.textContent()).toBe("Failed to initialise application root store")
    expect(await page.locator('[data-cy="ZazazaZoz-support-link"]').textContent()).toBe(
      "submit a support request",
    )
    expect(await page.locator('[data-cy="LoginScreen"], [data-cy="HomeScreen"]').count()).toBe(0)
    await page.close()
  })
})
