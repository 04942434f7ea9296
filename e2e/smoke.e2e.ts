import type { Page } from "playwright-core"
import { afterAll, beforeAll, describe, expect, it } from "vitest"
import { startJourney, type Journey } from "./support/journey"

const record = {
  id: "guest-1",
  name: "Ana Pérez",
  photos: [{ message: "front", date: "2024-06-01" }],
  age: 31,
}

describe("harness smoke", () => {
  let journey: Journey

  beforeAll(async () => {
    journey = await startJourney({ entry: new URL("./pages/offlineStorePage.ts", import.meta.url) })
  })
  afterAll(() => journey?.close())

  const ready = async (page: Page) => {
    await page.waitForFunction(() => window.offlineStorePage !== undefined)
    return page
  }

  it.each([
    ["a page reload", (page: Page) => page.reload().then(() => page)],
    ["a browser restart", async () => (await journey.browser.restart(), journey.open())],
  ])("keeps a record in IndexedDB across %s", async (_, reopen) => {
    const page = await ready(await journey.open())
    expect(await page.evaluate(() => window.offlineStorePage!.driver())).toBe("asyncStorage")
    const key = `record-${Math.random()}`
    await page.evaluate(([k, value]) => window.offlineStorePage!.write(k, value), [key, record] as const)

    const again = await ready(await reopen(page))
    expect(await again.evaluate((k) => window.offlineStorePage!.read(k), key)).toEqual(record)
  })

  it("builds the page against the stand-in backend and reaches it from the browser", async () => {
    const page = await ready(await journey.open())
    expect(await page.evaluate(() => window.offlineStorePage!.backendBaseUrl)).toBe(journey.backend!.url)
    const seed = await page.evaluate(() => window.offlineStorePage!.fetchBackend("/__control/seed"))
    expect(seed).toEqual(journey.backend!.seed)
    expect(journey.pageErrors).toEqual([])
  })
})
