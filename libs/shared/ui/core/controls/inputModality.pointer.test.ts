// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest"
import { getInputModality, trackInputModality } from "./inputModality"

// jsdom has no pointer events; browsers do, and then they alone tell mouse from touch.
class FakePointerEvent extends MouseEvent {
  readonly pointerType: string
  constructor(type: string, init: MouseEventInit & { pointerType?: string }) {
    super(type, init)
    this.pointerType = init.pointerType ?? ""
  }
}

describe("input modality with pointer events", () => {
  it("reads the pointer's type and leaves emulated mouse events alone", () => {
    vi.stubGlobal("PointerEvent", FakePointerEvent)
    trackInputModality()
    const press = (pointerType: string) =>
      document.body.dispatchEvent(new FakePointerEvent("pointerdown", { bubbles: true, pointerType }))

    press("touch")
    expect(getInputModality()).toBe("touch")
    document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }))
    expect(getInputModality()).toBe("touch")
    press("mouse")
    expect(getInputModality()).toBe("mouse")
    press("pen")
    expect(getInputModality()).toBe("touch")
  })
})
