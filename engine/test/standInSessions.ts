import { startDevBackend, type DevBackend } from "@dev-backend"
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest"
import { sessionFixture, type SessionFixture } from "./sessionFixture"

/** What a test of sessions against the stand-in backend reaches. */
export interface StandInSessions {
  readonly backend: DevBackend
  /** A session fixture on the stand-in, ended after the test. */
  open(profile: Record<string, unknown>, members?: Record<string, unknown>): Promise<SessionFixture>
}

/**
 * The hooks of a test file whose sessions talk to the stand-in backend: started for the file, set
 * back before each test to how it started (seeded again, no faults, no requests logged).
 */
export function standInSessions(): StandInSessions {
  let started: DevBackend | undefined
  const fixtures: SessionFixture[] = []
  const backend = (): DevBackend => {
    if (started === undefined) throw new Error("standInSessions: the stand-in is not started yet")
    return started
  }

  beforeAll(async () => {
    started = await startDevBackend({ port: 0, quiet: true })
  })
  afterAll(() => backend().close())
  beforeEach(() => {
    backend().reset()
    backend().clearFaults()
    backend().clearRequests()
  })
  afterEach(() => {
    for (const fixture of fixtures.splice(0)) fixture.end()
  })

  return {
    get backend() {
      return backend()
    },
    async open(profile, members) {
      const fixture = await sessionFixture(profile, { backendUrl: backend().url, members })
      fixtures.push(fixture)
      return fixture
    },
  }
}
