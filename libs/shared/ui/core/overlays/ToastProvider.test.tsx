// @vitest-environment jsdom
import { act, cleanup, fireEvent, renderHook, waitFor } from "@testing-library/react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import type { ToastApi, ToastPosition } from "./ToastApi"
import { ToastProvider } from "./ToastProvider"
import { useToast } from "./useToast"

// Unmounting comes first, so toasts clear their timers on the same clock that set them. Real
// timers are then restored for the tests that poll.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The service is read once after mounting, and tests keep calling that same object however often
 * the provider renders again.
 */
function mountToasts(): ToastApi {
  const { result } = renderHook(() => useToast(), { wrapper: ToastProvider })
  return result.current!
}

/** Toasts on screen and not on their way out (a leaving toast is inert while it animates away). */
const shown = (within: ParentNode = document) =>
  Array.from(within.querySelectorAll<HTMLElement>(".tv-toast:not([inert])"))
/**
 * Called without an argument, it passes undefined on, which makes the default search the whole
 * document.
 */
const shownMessages = (within?: ParentNode) =>
  shown(within).map((toast) => toast.querySelector(".tv-toast-message")?.textContent)
const region = (position: string) => document.querySelector<HTMLElement>(`.tv-toast-region-${position}`)!

/**
 * Moves the fake clock and lets pending promises settle between timers. The surrounding act
 * applies the state updates those timers cause before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

describe("ToastProvider", () => {
  // Every case pushes the same text, so only the type class and the icon can tell the methods
  // apart. Plain push is an info toast without an icon, while pushInfo adds one.
  it.each([
    ["push", (api: ToastApi) => api.push("Saved"), "tv-toast-info", undefined],
    ["pushSuccess", (api: ToastApi) => api.pushSuccess("Saved"), "tv-toast-success", "ui-ok"],
    ["pushError", (api: ToastApi) => api.pushError("Saved"), "tv-toast-error", "ui-error"],
    ["pushWarning", (api: ToastApi) => api.pushWarning("Saved"), "tv-toast-warning", "ui-warning"],
    ["pushInfo", (api: ToastApi) => api.pushInfo("Saved"), "tv-toast-info", "ui-info"],
  ])("%s with only a message: its type and icon, at the top", async (_name, pushIt, typeClass, icon) => {
    const api = mountToasts()
    act(() => pushIt(api))
    // Searching only the top region also checks the default position: a toast placed elsewhere
    // would leave this undefined and fail the next checks.
    const [toast] = shown(region("top_middle"))
    expect(toast?.getAttribute("data-cy")).toBe("toast-message-Saved")
    expect(toast?.classList.contains(typeClass)).toBe(true)
    if (icon === undefined) {
      expect(toast?.querySelector(".tv-toast-icon")).toBeNull()
    } else {
      // The icon's drawing is awaited because it need not be there when the toast first renders.
      await waitFor(() => expect(toast?.querySelector(".tv-toast-icon svg title")?.textContent).toBe(icon))
    }
  })

  // On a clock from the first push, the second toast appears at 1000 and is due at 1400: both show
  // at 1399 and one at 1400. The first is still there at 2499 and gone at 2500.
  it("shows a toast for 2500 ms from when it appears unless told otherwise, each on its own clock", async () => {
    vi.useFakeTimers()
    const api = mountToasts()
    act(() => api.push("Saved"))
    await advance(1000)
    act(() => api.pushWarning("Low battery", 400, "middle"))
    await advance(399)
    expect(shownMessages()).toEqual(["Saved", "Low battery"])
    await advance(1)
    expect(shownMessages()).toEqual(["Saved"])
    await advance(1099)
    expect(shownMessages()).toEqual(["Saved"])
    await advance(1)
    expect(shownMessages()).toEqual([])
    // A removed toast stays in the document, inert, while it slides out. The extra second lets
    // that finish, so that no toast element remains.
    await advance(1000)
    expect(document.querySelectorAll(".tv-toast")).toHaveLength(0)
  })

  it("keeps a toast with lifetime 0 until its close icon is clicked", async () => {
    vi.useFakeTimers()
    const api = mountToasts()
    act(() => api.pushError("Upload failed", 0))
    // Ten minutes is far past the default of 2500 ms, so a 0 mistaken for "not given" would show
    // up here.
    await advance(10 * 60_000)
    const [toast] = shown()
    expect(toast?.querySelector(".tv-toast-message")?.textContent).toBe("Upload failed")
    // fireEvent acts synchronously, whereas user-event waits on timers of its own, which would
    // stall on the fake clock.
    fireEvent.click(toast!.querySelector("button")!)
    expect(shown()).toEqual([])
  })

  it("closing a toast early leaves its timer nothing to remove and the others untouched", async () => {
    vi.useFakeTimers()
    const api = mountToasts()
    act(() => {
      api.push("First", "info", 1000)
      api.push("Second", "info", 5000)
    })
    fireEvent.click(shown()[0]!.querySelector("button")!)
    // Reaches the moment the first toast was due, after it was already closed by hand. The second,
    // due at 5000, must still be there.
    await advance(1000)
    act(() => api.remove("not-a-toast-id"))
    expect(shownMessages()).toEqual(["Second"])
  })

  // The last column is when the toast should go, with undefined meaning that it stays. Browser
  // timers hold a delay as a signed 32-bit number, at most 2,147,483,647 ms, so 3,000,000,000
  // given straight to setTimeout would fire almost at once.
  it.each([
    ["NaN", Number.NaN, 2500],
    ["negative", -1, 2500],
    ["null", null, 2500],
    ["Infinity", Number.POSITIVE_INFINITY, undefined],
    ["beyond a timer's range", 3_000_000_000, undefined],
  ])(
    "with a lifetime that is %s, takes the default or stays until closed, never vanishing at once",
    async (_name, lifetime, goneAfter) => {
      vi.useFakeTimers()
      const api = mountToasts()
      act(() => api.pushError("Upload failed", lifetime as number))
      // One millisecond before the default ends, every case must still show. The next step
      // separates those that fell back to 2500 from those that stay.
      await advance(2499)
      expect(shownMessages()).toEqual(["Upload failed"])
      await advance(1)
      expect(shownMessages()).toEqual(goneAfter === undefined ? ["Upload failed"] : [])
    },
  )

  it("shows a toast with a position outside the three regions at the top, and lets it expire", async () => {
    vi.useFakeTimers()
    const api = mountToasts()
    // The cast gets a value past the type that no region matches. Such a toast would otherwise
    // never be drawn, and its timer would never start either, since the timer begins when the
    // toast mounts.
    act(() => api.push("Saved", "info", 1000, "bottom" as ToastPosition))
    expect(shownMessages(region("top_middle"))).toEqual(["Saved"])
    await advance(1000)
    expect(shownMessages()).toEqual([])
  })

  // The error case also passes a lifetime of 0, with which a blank toast would stay until somebody
  // closed it.
  it.each([
    ["an empty message", (api: ToastApi) => api.push("")],
    ["no message", (api: ToastApi) => api.push()],
    ["an empty error", (api: ToastApi) => api.pushError("", 0)],
  ])("adds nothing for %s", (_name, pushIt) => {
    const api = mountToasts()
    act(() => pushIt(api))
    expect(document.querySelectorAll(".tv-toast")).toHaveLength(0)
  })

  it("stacks toasts of one region oldest first and keeps each region to its own", () => {
    const api = mountToasts()
    // The two bottom toasts are pushed with another region's toast between them, so the check
    // covers both the sorting into regions and the order kept within one.
    act(() => {
      api.push("Older", "info", 0, "bottom_middle")
      api.push("Top", "info", 0)
      api.push("Newer", "info", 0, "bottom_middle")
      api.pushSuccess("Centre", 0, "middle")
    })
    expect(shownMessages(region("bottom_middle"))).toEqual(["Older", "Newer"])
    expect(shownMessages(region("top_middle"))).toEqual(["Top"])
    expect(shownMessages(region("middle"))).toEqual(["Centre"])
  })

  describe("called from outside React, as the stores call it", () => {
    // React reads this global flag to decide whether updates outside act deserve a warning. It is
    // switched off for these tests, where the update comes from a plain timer, and put back
    // afterwards so that the others keep their setting.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
    let wasActEnvironment: boolean | undefined
    beforeEach(() => {
      wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false
    })
    afterEach(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment
    })

    it("shows the toast in the mounted provider", async () => {
      const api = mountToasts()
      // Stands in for a store: a plain function that holds the service and calls it later with no
      // component involved.
      const store = { submitted: () => api.pushSuccess("Check-in complete", 3000, "top_middle") }
      // The timer fires after mounting and outside act, so React renders the toast on its own
      // schedule and the test has to poll for it.
      setTimeout(store.submitted, 0)
      await waitFor(() => expect(shownMessages()).toEqual(["Check-in complete"]))
    })
  })
})
