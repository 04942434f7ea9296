import { cleanup } from "@testing-library/react"
import { afterEach, beforeEach, vi } from "vitest"
import { setPhotoPlatform } from "../photoPlatform"
import { createFakePhotoPlatform, type FakePhotoPlatform } from "./fakePhotoPlatform"

/** What a test on the fake photo platform reaches. */
export interface FakePhotoPlatformSuite {
  /** The fake platform of the running test. */
  readonly fake: FakePhotoPlatform
}

/**
 * The hooks of a test file on the fake photo platform: a new fake in place before each test, its
 * warnings kept off the console; after each test, what was rendered is unmounted and the platform
 * put back.
 */
export function fakePhotoPlatformSuite(): FakePhotoPlatformSuite {
  let current: FakePhotoPlatform | undefined
  let restore = () => {}

  beforeEach(() => {
    current = createFakePhotoPlatform()
    restore = setPhotoPlatform(current)
    vi.spyOn(console, "warn").mockImplementation(() => {})
  })
  afterEach(() => {
    cleanup()
    restore()
    vi.restoreAllMocks()
  })

  return {
    get fake() {
      if (current === undefined) throw new Error("fakePhotoPlatformSuite: no test is running")
      return current
    },
  }
}
