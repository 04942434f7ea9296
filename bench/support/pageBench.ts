/**
 * Measures in the real browser. A page bench is two files:
 *
 *   bench/pages/thing.ts       the page: `publishBenchResult(async () => ({ opsPerSecond: ... }))`
 *                              (use `timed(work)` for milliseconds)
 *   bench/thing.bench.ts       the script: `const r = await runPageBench<R>(new URL("./pages/thing.ts",
 *                              import.meta.url))`, then `printFigures("thing", { ... })`
 *
 * The page is a production build (as users get it) with the layer aliases and build settings,
 * opened in Chromium on a fresh disk-backed profile, so IndexedDB is the browser's real one.
 * `window.gc()` and precise `performance.memory` figures are available to the page.
 * `npm run bench` runs every bench/*.bench.ts; `npx tsx bench/thing.bench.ts` runs one.
 */
import type { SettingOverrides } from "../../vite.config"
import { launchChromium } from "../../e2e/support/chromium"
import { serveEntry } from "../../e2e/support/servePage"
import type { BenchOutcome } from "./publishBenchResult"

export interface PageBenchOptions {
  /** How long the page may take to publish; 120 s by default. */
  timeoutMs?: number
  settings?: SettingOverrides
}

const MEASURING_ARGS = ["--enable-precise-memory-info", "--js-flags=--expose-gc"]

export async function runPageBench<T>(entry: string | URL, options: PageBenchOptions = {}): Promise<T> {
  const timeout = options.timeoutMs ?? 120_000
  const served = await serveEntry(entry, { settings: options.settings, title: "bench" })
  try {
    const browser = await launchChromium({ extraArgs: MEASURING_ARGS })
    try {
      const page = await browser.page()
      const crashed = new Promise<never>((_, fail) => {
        page.on("pageerror", (error) =>
          fail(new Error(`The bench page failed: ${error.stack ?? error.message}`)),
        )
      })
      await page.goto(served.url)
      const published = page
        .waitForFunction(() => window.__benchOutcome, undefined, { timeout, polling: 50 })
        .then((handle) => handle.jsonValue() as Promise<BenchOutcome>)
      const outcome = await Promise.race([published, crashed])
      if (outcome.error !== undefined) throw new Error(`The bench page failed: ${outcome.error}`)
      return outcome.result as T
    } finally {
      await browser.close()
    }
  } finally {
    await served.close()
  }
}
