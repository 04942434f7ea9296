import { describe, expect, it } from "vitest"
import type { LocalforageItemsResult } from "../bench/pages/localforageItems"
import { runPageBench } from "../bench/support/pageBench"

describe("page benches", () => {
  it("hand back what the page measured in the browser", async () => {
    const result = await runPageBench<LocalforageItemsResult>("bench/pages/localforageItems.ts")
    expect(result).toMatchObject({ driver: "asyncStorage", items: 100 })
    expect(result.setItemMs).toBeGreaterThan(0)
  })

  it("fail with the page's own error when the measurement throws", async () => {
    await expect(runPageBench(new URL("./pages/failingBenchPage.ts", import.meta.url))).rejects.toThrow(
      /The bench page failed: Error: IndexedDB quota exceeded while measuring/,
    )
  })
})
