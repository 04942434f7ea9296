import { startDevBackend, type DevBackend, type DevBackendOptions } from "@dev-backend"
import { afterAll, beforeAll, beforeEach } from "vitest"

/** The stand-in backend of a test file, reachable once the file's first hook has run. */
export interface StandInSuite {
  readonly backend: DevBackend
}

/** The stand-in as it started: seeded again, with no faults and no requests logged. */
export function freshStandIn(backend: DevBackend): void {
  backend.reset()
  backend.clearFaults()
  backend.clearRequests()
}

/**
 * Starts the stand-in before the file's first test and closes it after the last. With
 * `freshEachTest` (the default) it is set back to how it started before each test.
 */
export function standInSuite(
  options: DevBackendOptions = {},
  { freshEachTest = true }: { freshEachTest?: boolean } = {},
): StandInSuite {
  let started: DevBackend | undefined
  const backend = (): DevBackend => {
    if (started === undefined) throw new Error("standInSuite: the stand-in is not started yet")
    return started
  }

  beforeAll(async () => {
    started = await startDevBackend({ port: 0, quiet: true, ...options })
  })
  afterAll(() => backend().close())
  if (freshEachTest) beforeEach(() => freshStandIn(backend()))

  return {
    get backend() {
      return backend()
    },
  }
}
