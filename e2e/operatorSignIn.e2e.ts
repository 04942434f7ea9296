import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { startJourney, type Journey } from "./support/journey"

const cy = (id: string) => `[data-cy="${id}"]`

// The journeys share one browser profile: the failed sign-in comes first, before one succeeds.
describe("operator sign-in", () => {
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ frontEnd: "operator-app" })
  })
  afterAll(() => journey?.close())

  it("shows the refusal of a wrong password and stays on sign-in", async () => {
    const backend = journey.backend!
    const page = await journey.open("/app/login")
    await page.locator(cy("login-username")).fill(backend.seed.users.single.user)
    await page.locator(cy("login-password")).fill("not the password")
    await page.locator(cy("login-submit-btn")).click()

    const error = page.locator(cy("login-error-message"))
    await error.waitFor()
    expect(await error.textContent()).toBe("The e-mail address or password you entered is not correct.")
    expect(new URL(page.url()).pathname).toBe("/app/login")
  })

  it("signs a user of several apps in to the app they pick and lands on home", async () => {
    const backend = journey.backend!
    const { operator } = backend.seed.users
    const { multiStep } = backend.seed.pools
    const errorsBefore = journey.pageErrors.length
    backend.clearRequests()
    const page = await journey.open("/app/login")
    await page.locator(cy("login-username")).fill(operator.user)
    await page.locator(cy("login-password")).fill(backend.seed.password)
    await page.locator(cy("login-submit-btn")).click()

    await page.locator(cy("pool-picker-title")).waitFor()
    await page.locator(`${cy(`PoolPicker-pool-${multiStep.pool}`)} input`).click()
    const confirm = page.locator(cy("pool-confirm-btn"))
    expect(await confirm.textContent()).toBe(`Login as ${multiStep.poolName}`)
    await confirm.click()

    await page.locator(cy("HomeScreen")).waitFor()
    expect(new URL(page.url()).pathname).toBe("/app/home")
    // The day's progress of an app without bookings: one of its three guests has finished. It reads
    // "0 / 0" until the day's list has arrived, so wait for the figure rather than the element.
    const progress = page.locator(`${cy("home-todaysprogress")} ${cy("bookingprogress")}`, {
      hasText: /^1 \/ 3$/,
    })
    await progress.waitFor()
    expect(await progress.textContent()).toBe("1 / 3")
    const profileAsked = backend.requests().filter((request) => request.path === "/user/getProfile")
    expect(profileAsked.map((request) => (request.body as { pool: string }).pool)).toEqual([multiStep.pool])
    expect(journey.pageErrors.slice(errorsBefore)).toEqual([])
  })
})
