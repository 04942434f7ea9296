import type { DevBackend } from "@dev-backend"
import { afterEach, beforeEach, vi } from "vitest"
import { emptyDevice, startDayRun, type DayRun } from "./dayListsLab"
import { standInSuite } from "./standInSuite"

/** What a test of the day's lists reaches. */
export interface DayRunSuite {
  readonly backend: DevBackend
  /** The run of the app in the running test. */
  readonly run: DayRun
  /** Ends the run as a closed app would and starts the next one on the same device. */
  restart(): Promise<DayRun>
}

/**
 * The hooks of a test file on the day's lists: the stand-in for the file, seeding "today" from the
 * test's clock; for each test a silent console, `prepare` (a fixed clock, say), an empty device
 * and a new run, which ends after the test with real timers again.
 */
export function dayRunSuite(prepare: (backend: DevBackend) => void = () => {}): DayRunSuite {
  const standIn = standInSuite({ now: () => new Date() }, { freshEachTest: false })
  let current: DayRun | undefined
  const run = (): DayRun => {
    if (current === undefined) throw new Error("dayRunSuite: no test is running")
    return current
  }

  beforeEach(async () => {
    for (const level of ["debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(() => {})
    }
    prepare(standIn.backend)
    await emptyDevice()
    current = await startDayRun(standIn.backend)
  })
  afterEach(async () => {
    vi.useRealTimers()
    await run().stop()
  })

  return {
    get backend() {
      return standIn.backend
    },
    get run() {
      return run()
    },
    async restart() {
      await run().stop()
      current = await startDayRun(standIn.backend)
      return current
    },
  }
}
