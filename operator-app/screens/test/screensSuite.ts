import type { WaiverRootStore } from "@app-state"
import { cleanup } from "@testing-library/react"
import { afterEach, beforeEach, vi } from "vitest"
import { shellLabSuite, until } from "../../test/shellLabSuite"

/** 11:30 on 11 March in Auckland: two of the classic pool's bookings today are still to start. */
export const AUCKLAND_MIDDAY = "2024-03-10T22:30:00.000Z"
/** 23:45 on 11 March in Auckland: every booking of the day has started. */
export const AUCKLAND_LATE = "2024-03-11T10:45:00.000Z"

export type SeedPoolName = "classic" | "multiStep"

/**
 * The shell's lab with the day's clock set: `signedIn` seeds the stand-in's day at the given
 * instant and signs in to a pool with its lists loaded.
 */
export function screensSuite() {
  const suite = shellLabSuite()
  beforeEach(() => {
    vi.spyOn(window, "scrollTo").mockImplementation(() => undefined)
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })

  async function signedIn(pool: SeedPoolName, now = AUCKLAND_MIDDAY): Promise<WaiverRootStore> {
    vi.useFakeTimers({ now: new Date(now), toFake: ["Date"] })
    suite.backend.reset()
    const root = await suite.lab.start()
    await suite.lab.signIn(root, suite.lab.seed.pools[pool])
    await until(() => root.rodeoGuestsStore.guests.length > 0 && !root.rodeoGuestsStore.isFetching)
    if (pool === "classic") {
      await until(() => root.rodeoBookingStore.bookings.length > 0 && !root.rodeoBookingStore.isFetching)
    }
    suite.backend.clearRequests()
    return root
  }

  /** Another device of the operator writes a guest's fields to the stand-in. */
  async function updatedElsewhere(pool: SeedPoolName, record: { id: string } & Record<string, unknown>) {
    const { backend } = suite
    const poolId = backend.seed.pools[pool].pool
    const response = await fetch(`${backend.url}/guest/upsert`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        record: { ...record, pool: poolId },
        hash: "another-device",
        key: backend.seed.users.operator.key,
        pool: poolId,
      }),
    })
    if (!response.ok) throw new Error(`updatedElsewhere: the stand-in answered ${response.status}`)
  }

  return {
    get backend() {
      return suite.backend
    },
    get lab() {
      return suite.lab
    },
    signedIn,
    updatedElsewhere,
  }
}
