import { defineConfig } from "vitest/config"
import { layerAliases } from "./aliases"

export default defineConfig({
  resolve: { alias: layerAliases },
  test: {
    include: [
      "{core,engine,app-state,libs,form-renderer,operator-app,waiver-page,dev-backend}/**/*.test.{ts,tsx}",
    ],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
    // Console output of passing tests is noise; a failing test still shows its own.
    silent: "passed-only",
    testTimeout: 20_000,
  },
})
