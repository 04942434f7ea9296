import type { NavigateFunction } from "react-router"
import { describe, expect, it } from "vitest"
import { withErrorRecovery } from "./withErrorRecovery"

function recorder() {
  const calls: string[] = []
  const navigate = ((to: unknown) => void calls.push(`navigate ${String(to)}`)) as NavigateFunction
  const errorStore = { clearError: () => void calls.push("clearError") }
  return { calls, navigate, errorStore }
}

describe("withErrorRecovery", () => {
  it.each([
    [true, ["work", "work done", "navigate 0", "clearError"]],
    [false, ["work", "work done", "clearError"]],
  ])("with reload %s awaits the work, then reloads, then clears the error", async (reload, expected) => {
    const { calls, navigate, errorStore } = recorder()
    const work = async () => {
      calls.push("work")
      await Promise.resolve()
      calls.push("work done")
    }
    await withErrorRecovery(navigate, errorStore, work, reload)()
    expect(calls).toEqual(expected)
  })

  it("leaves everything as it was when the work fails", async () => {
    const { calls, navigate, errorStore } = recorder()
    const failing = withErrorRecovery(navigate, errorStore, () => Promise.reject(new Error("storage gone")))
    await expect(failing()).rejects.toThrow("storage gone")
    expect(calls).toEqual([])
  })
})
