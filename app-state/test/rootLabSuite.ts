import type { DevBackend } from "@dev-backend"
import { afterEach, beforeEach } from "vitest"
import { emptyDevice } from "./dayListsLab"
import { RootLab } from "./rootLab"
import { standInSuite } from "./standInSuite"

/** What a test of whole roots on the device reaches. */
export interface RootLabSuite {
  readonly backend: DevBackend
  /** The device of the running test. */
  readonly lab: RootLab
}

/**
 * The hooks of a test file that runs whole roots on the device: the stand-in for the file, and for
 * each test the stand-in as it started, an empty device and a new lab, ended after the test.
 */
export function rootLabSuite(): RootLabSuite {
  const standIn = standInSuite()
  let current: RootLab | undefined
  const lab = (): RootLab => {
    if (current === undefined) throw new Error("rootLabSuite: no test is running")
    return current
  }

  beforeEach(async () => {
    await emptyDevice()
    current = new RootLab(standIn.backend)
  })
  afterEach(() => lab().end())

  return {
    get backend() {
      return standIn.backend
    },
    get lab() {
      return lab()
    },
  }
}
