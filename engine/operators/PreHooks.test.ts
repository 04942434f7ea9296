import { describe, expect, it, vi } from "vitest"
import { Logger } from "@core"
import { hook } from "../test/builders"
import type { OperatorRootStore } from "./OperatorContext"
import { runPreHooks } from "./runPreHooks"

function pageSpy() {
  return { setFilterActivitiesBySite: vi.fn<() => void>() }
}

describe("runPreHooks", () => {
  it("marks the page to offer only the activities of the guest's site", () => {
    const page = pageSpy()
    expect(runPreHooks(page, {}, [hook("filterActivitiesBySite")]).ok).toBe(true)
    expect(page.setFilterActivitiesBySite).toHaveBeenCalledOnce()
  })

  it("starts loading the day's guests and returns before the load ends", () => {
    let finish: () => void = () => {}
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const result = runPreHooks(pageSpy(), { rodeoGuestsStore: { load } }, [
      hook("loadGuestsByStatus", ["Checked In"]),
    ])
    expect(result.ok).toBe(true)
    expect(load).toHaveBeenCalledOnce()
    finish()
  })

  it("keeps a failed load out of the result and out of the unhandled rejections", async () => {
    const warn = vi.spyOn(Logger, "log").mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on("unhandledRejection", unhandled)
    const root: OperatorRootStore = { rodeoGuestsStore: { load: () => Promise.reject(new Error("offline")) } }
    try {
      expect(runPreHooks(pageSpy(), root, [hook("loadGuestsByStatus")]).ok).toBe(true)
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalledWith("PreHooks.loadGuestsByStatus", "load failed: offline", Logger.WARN)
    } finally {
      process.off("unhandledRejection", unhandled)
    }
  })

  it.each([
    "generateTermsAndConditions",
    "loadGuestProp",
    "loadGuestProps",
    "loadGuestsFromBooking",
    "loadBookings",
  ])("%s does nothing and succeeds", (name) => {
    const page = pageSpy()
    expect(runPreHooks(page, {}, [hook(name, ["anything"])]).ok).toBe(true)
    expect(page.setFilterActivitiesBySite).not.toHaveBeenCalled()
  })

  it("fails an unknown name and one that throws, and still runs the rest", () => {
    const page = pageSpy()
    const { ok, results } = runPreHooks(page, {}, [
      hook("nope"),
      hook("loadGuestsByStatus"),
      hook("filterActivitiesBySite"),
    ])
    expect(ok).toBe(false)
    expect(results.map((r) => r.reason)).toEqual([
      "PreHook doesn't exist: nope",
      "PreHook unknown error: PreHooks.loadGuestsByStatus: the root store has no rodeoGuestsStore",
      null,
    ])
    expect(page.setFilterActivitiesBySite).toHaveBeenCalledOnce()
  })
})
