import { cleanup } from "@testing-library/react"
import { afterEach } from "vitest"

export interface SessionPerTest<A extends unknown[], S> {
  /** Opens the test's session, to be ended after the test. */
  open(...args: A): Promise<S>
  /** The session the running test opened last. */
  current(): S | undefined
}

/**
 * Sessions opened through `open`, one a test: after each test of the file what it rendered is
 * unmounted and its session ended.
 */
export function sessionPerTest<A extends unknown[], S extends { end(): void }>(
  start: (...args: A) => Promise<S>,
): SessionPerTest<A, S> {
  let current: S | undefined
  afterEach(() => {
    cleanup()
    current?.end()
    current = undefined
  })
  return {
    async open(...args) {
      current = await start(...args)
      return current
    },
    current: () => current,
  }
}
