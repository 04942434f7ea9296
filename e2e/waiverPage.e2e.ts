import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { startJourney, type Journey } from "./support/journey"

describe("public waiver page journey", () => {
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "waiver-page" })
  })
  afterAll(() => journey?.close())

  it("a reservation's link lists its guests; a guest's name opens their form", async () => {
    const { reservation } = journey.backend!.seed.shortCodes
    const page = await journey.open(`/${reservation.code}`)
    const list = page.locator('[data-cy="ReservationInterceptor"]')
    await list.waitFor()
    await expect(list.textContent()).resolves.toContain("Select your name from the guest list below")
    const pending = list.locator('[data-cy^="OptionButton-guest-"]:not([disabled])').first()
    await pending.click()
    await page.locator('[data-cy="FormRendererLayout"]').waitFor()
    expect(new URL(page.url()).pathname).not.toBe(`/${reservation.code}`)
    expect(journey.pageErrors).toEqual([])
  })

  it("an unknown code shows the invalid-link screen", async () => {
    const page = await journey.open("/NOSUCHCODE")
    const screen = page.locator('[data-cy="ShortcodeErrorScreen-invalidLink"]')
    await screen.waitFor()
    await expect(screen.locator("h1").textContent()).resolves.toBe(
      "Sorry, we could not find the waiver you are looking for.",
    )
  })
})
