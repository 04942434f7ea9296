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
    // Console calls go straight to the terminal: routed through the runner, a line logged by
    // fire-and-forget work after a file's last test can fail the run at worker teardown.
    disableConsoleIntercept: true,
    testTimeout: 20_000,
  },
})
