// @vitest-environment jsdom
import { FakePhoneBridge, type BackButtonEvent, type GuestStatusPhase } from "@core"
import { act, cleanup, render } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { GuestProgress } from "./GuestProgress"
import { useBackButton } from "./useBackButton"

afterEach(() => cleanup())

describe("GuestProgress", () => {
  it.each([
    ["CHECKED_IN", "Submitted"],
    ["ARRIVED", "Done"],
    ["VIRGIN", "None"],
    ["INCOMPLETE", "None"],
    ["", "None"],
  ])("shows the phase %j as %s", (phase, state) => {
    // The cast lets the table pass plain strings, including an empty one that must fall through to
    // None.
    const { container } = render(<GuestProgress statusPhase={phase as GuestStatusPhase} />)
    expect(container.querySelector(`[data-cy="GuestProgress-${state}"]`)).not.toBeNull()
  })
})

describe("useBackButton", () => {
  // The hook receives its removal handle through a promise, so a zero timeout inside act lets the
  // pending promise callbacks run before the test goes on.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

  function Screen({ onBack }: { onBack: (event: BackButtonEvent) => void }) {
    useBackButton(onBack)
    return null
  }

  it("hears the button while mounted, once per callback, and lets go on unmount", async () => {
    const bridge = new FakePhoneBridge({ platform: "android" }).install()
    try {
      const heard: string[] = []
      const first = (event: BackButtonEvent) => heard.push(`first ${event.canGoBack}`)
      const second = () => heard.push("second")
      const view = render(<Screen onBack={first} />)
      await flush()
      bridge.pressBackButton(true)
      // A new callback identity reruns the effect: the first handle is released and second is
      // registered, so the listener count below is 1 and not 2.
      view.rerender(<Screen onBack={second} />)
      await flush()
      bridge.pressBackButton()
      expect(bridge.listenerCount("backButton")).toBe(1)
      view.unmount()
      await flush()
      // Nobody should hear this press, so heard keeps its two entries.
      bridge.pressBackButton()
      expect(heard).toEqual(["first true", "second"])
      expect(bridge.listenerCount("backButton")).toBe(0)
    } finally {
      bridge.uninstall()
    }
  })

  it("removes a registration that completes after the screen is gone", async () => {
    const bridge = new FakePhoneBridge({ platform: "android" }).install()
    try {
      const view = render(<Screen onBack={() => undefined} />)
      // There is no flush before this unmount, so the handle arrives when the cleanup has already
      // run with nothing to remove. The hook must then call the handle at once, or the count would
      // stay at 1.
      view.unmount()
      await flush()
      expect(bridge.listenerCount("backButton")).toBe(0)
    } finally {
      bridge.uninstall()
    }
  })
})
