/**
 * One journey = the stand-in backend + a page built against it + Chromium on a fresh profile.
 *
 *   let journey: Journey
 *   beforeAll(async () => { journey = await startJourney({ frontEnd: "operator-app" }) })
 *   afterAll(() => journey?.close())
 *   it("signs in", async () => {
 *     const page = await journey.open("/app/login")
 *     await page.locator('[data-cy="<Component>-<control>"]').click()
 *     expect(journey.backend?.requests().map((r) => r.path)).toContain("/user/login")
 *   })
 *
 * `journey.backend` is the in-process stand-in (faults, request log, seed); the page reaches it
 * through BACKEND_BASE_URL, which is set to its address.
 */
import type { DevBackend, DevBackendOptions } from "@dev-backend"
import type { Page } from "playwright-core"
import type { FrontEnd, SettingOverrides } from "../../vite.config"
import { launchChromium, type ChromiumSession } from "./chromium"
import { serveEntry, serveFrontEnd, type ServeMode, type ServedPage } from "./servePage"

export type JourneyTarget = { frontEnd: FrontEnd } | { entry: string | URL }

export type JourneyOptions = JourneyTarget & {
  /** Options of the stand-in backend (quiet by default); `false` starts none. */
  backend?: DevBackendOptions | false
  /** Further build settings; BACKEND_BASE_URL is the stand-in's unless given here. */
  settings?: SettingOverrides
  mode?: ServeMode
}

export interface Journey {
  backend: DevBackend | null
  app: ServedPage
  browser: ChromiumSession
  /** Uncaught errors and console errors of every page so far, newest last. */
  pageErrors: string[]
  /** Opens an address of the served page ("/app/home", "/ABC123") in the open tab. */
  open(path?: string): Promise<Page>
  close(): Promise<void>
}

export async function startJourney(options: JourneyOptions): Promise<Journey> {
  const cleanups: (() => Promise<void>)[] = []
  const close = async () => {
    const errors: unknown[] = []
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch((e: unknown) => errors.push(e))
    if (errors.length > 0) throw errors[0]
  }
  try {
    let backend: DevBackend | null = null
    if (options.backend !== false) {
      // Loaded only when wanted, so pages without a backend do not depend on it.
      const { startDevBackend } = await import("@dev-backend")
      const started = await startDevBackend({ quiet: true, ...options.backend })
      cleanups.push(() => started.close())
      backend = started
    }
    const settings: SettingOverrides = {
      ...(backend ? { BACKEND_BASE_URL: backend.url } : {}),
      ...options.settings,
    }
    const served =
      "frontEnd" in options
        ? await serveFrontEnd(options.frontEnd, { settings, mode: options.mode })
        : await serveEntry(options.entry, { settings, mode: options.mode })
    cleanups.push(() => served.close())
    const browser = await launchChromium()
    cleanups.push(() => browser.close())

    const pageErrors: string[] = []
    const watched = new WeakSet<Page>()
    const watch = (page: Page) => {
      if (watched.has(page)) return page
      watched.add(page)
      page.on("pageerror", (error) => pageErrors.push(error.message))
      page.on("console", (message) => {
        if (message.type() !== "error") return
        const { url } = message.location()
        pageErrors.push(url ? `${message.text()} (${url})` : message.text())
      })
      return page
    }
    return {
      backend,
      app: served,
      browser,
      pageErrors,
      async open(path = "/") {
        const page = watch(await browser.page())
        await page.goto(served.url + (path.startsWith("/") ? path : `/${path}`))
        return page
      },
      close,
    }
  } catch (error) {
    await close().catch(() => undefined)
    throw error
  }
}
