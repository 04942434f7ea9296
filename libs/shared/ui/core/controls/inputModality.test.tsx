// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import {
  INPUT_MODALITY_ATTRIBUTE,
  getInputModality,
  lastInputWasTouch,
  trackInputModality,
} from "./inputModality"
import { useInputModality } from "./useInputModality"

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const shown = () => document.documentElement.getAttribute(INPUT_MODALITY_ATTRIBUTE)

function ModalityProbe() {
  return <output data-cy="modality">{useInputModality() ?? "none"}</output>
}

// The tracker is one per page, so every test runs on the same one; each starts a minute after the
// last, so no earlier touch is still recent.
let clock = Date.now()
beforeEach(() => {
  clock += 60_000
  vi.useFakeTimers({ toFake: ["Date"], now: clock })
})

describe("input modality", () => {
  it("knows nothing before any input, then follows keys, mouse and touch", () => {
    // Before any input, only the kind of screen tells whether the guest uses touch.
    expect(lastInputWasTouch()).toBe(false)
    vi.stubGlobal("matchMedia", vi.fn().mockReturnValue({ matches: true }))
    expect(lastInputWasTouch()).toBe(true)
    vi.unstubAllGlobals()

    render(<ModalityProbe />)
    const probe = document.querySelector('[data-cy="modality"]')!
    expect(probe.textContent).toBe("none")
    expect(shown()).toBeNull()

    act(() => void fireEvent.keyDown(document.body, { key: "Tab" }))
    expect([probe.textContent, shown()]).toEqual(["keyboard", "keyboard"])

    act(() => void fireEvent.mouseDown(document.body))
    expect([probe.textContent, shown()]).toEqual(["mouse", "mouse"])

    act(() => void fireEvent.touchStart(document.body))
    expect([probe.textContent, shown()]).toEqual(["touch", "touch"])
  })

  it.each([
    ["a lone modifier", { key: "Shift" }],
    ["a shortcut", { key: "c", ctrlKey: true }],
    ["an on-screen keyboard composing", { key: "Unidentified" }],
  ])("does not count %s as keyboard use", (_label, key) => {
    trackInputModality()
    fireEvent.mouseDown(document.body)
    expect(getInputModality()).toBe("mouse")
    fireEvent.keyDown(document.body, key)
    expect(getInputModality()).toBe("mouse")
  })

  it("keeps touch while the guest types on the screen's keyboard, until a key moves around", () => {
    fireEvent.touchStart(document.body)
    for (const key of ["5", "Backspace", "Enter", "Unidentified", "Shift"])
      fireEvent.keyDown(document.body, { key })
    expect(lastInputWasTouch()).toBe(true)
    fireEvent.keyDown(document.body, { key: "Tab" })
    expect(getInputModality()).toBe("keyboard")
    expect(lastInputWasTouch()).toBe(false)
    // Off touch, typing is keyboard use.
    vi.advanceTimersByTime(2000)
    fireEvent.mouseDown(document.body)
    expect(getInputModality()).toBe("mouse")
    fireEvent.keyDown(document.body, { key: "5" })
    expect(getInputModality()).toBe("keyboard")
  })

  it("takes the mouse events a browser emulates after a touch for the touch", () => {
    trackInputModality()
    fireEvent.touchStart(document.body)
    vi.advanceTimersByTime(300)
    fireEvent.mouseDown(document.body)
    expect(getInputModality()).toBe("touch")
    vi.advanceTimersByTime(1000)
    fireEvent.mouseDown(document.body)
    expect(getInputModality()).toBe("mouse")
  })

  it("hears input that a component stops from spreading", () => {
    render(<button onKeyDown={(event) => event.stopPropagation()}>Stop</button>)
    fireEvent.mouseDown(document.body)
    fireEvent.keyDown(document.querySelector("button")!, { key: "Enter" })
    expect(getInputModality()).toBe("keyboard")
  })

  it("listens from the moment it is loaded, before anyone asks", async () => {
    vi.resetModules()
    const loaded = await import("./inputModality")
    expect(loaded.getInputModality()).toBeNull()
    fireEvent.touchStart(document.body)
    expect([loaded.getInputModality(), loaded.lastInputWasTouch()]).toEqual(["touch", true])
  })
})
