import { defineConfig } from "vitest/config"
import { layerAliases } from "./aliases"

// Browser journeys: real Chromium driven by playwright-core against the stand-in backend.
export default defineConfig({
  resolve: { alias: layerAliases },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    passWithNoTests: true,
  },
})
