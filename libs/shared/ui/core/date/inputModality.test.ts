// @vitest-environment jsdom
import { fireEvent } from "@testing-library/react"
import { afterEach, describe, expect, it, vi } from "vitest"
import { lastInputModality, lastInputWasTouch } from "./inputModality"

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const key = (name: string) => fireEvent.keyDown(document.body, { key: name })

describe("input modality", () => {
  it("guesses from the pointer before any input", () => {
    expect(lastInputModality()).toBeNull()
    expect(lastInputWasTouch()).toBe(false)
    vi.stubGlobal("matchMedia", vi.fn().mockReturnValue({ matches: true }))
    expect(lastInputWasTouch()).toBe(true)
  })

  it("keeps touch while the guest types on the screen's keyboard, until a key moves around", () => {
    fireEvent.touchStart(document.body)
    for (const typed of ["5", "Backspace", "Enter", "Unidentified", "Shift"]) key(typed)
    expect(lastInputWasTouch()).toBe(true)
    key("Tab")
    expect(lastInputModality()).toBe("keyboard")
  })

  it("ignores the mouse events that follow a tap, not a later mouse", () => {
    vi.useFakeTimers({ toFake: ["Date"] })
    fireEvent.touchStart(document.body)
    fireEvent.mouseDown(document.body)
    expect(lastInputModality()).toBe("touch")
    vi.setSystemTime(Date.now() + 1500)
    fireEvent.mouseDown(document.body)
    expect(lastInputModality()).toBe("mouse")
  })
})
