// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { Ripple } from "./Ripple"
import { placeRippleLayers, rippleLayer, ripples } from "./test/rippleLayer"

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

function renderInHost(element = <Ripple />) {
  render(
    <div data-cy="host">
      <span data-cy="label">Label</span>
      {element}
    </div>,
  )
  return document.querySelector<HTMLElement>('[data-cy="host"]')!
}

describe("Ripple", () => {
  beforeEach(() => {
    placeRippleLayers({ left: 10, top: 20, width: 200, height: 100 })
  })

  it("adds a circle at the click, a third of its size up and left, half the layer's larger side wide", () => {
    renderInHost()
    fireEvent.click(document.querySelector('[data-cy="label"]')!, { clientX: 60, clientY: 70 })
    const [circle] = ripples()
    expect(ripples()).toHaveLength(1)
    expect(parseFloat(circle!.style.left)).toBeCloseTo(60 - 10 - 100 / 3)
    expect(parseFloat(circle!.style.top)).toBeCloseTo(70 - 20 - 100 / 3)
    expect([circle!.style.width, circle!.style.height]).toEqual(["100px", "100px"])
  })

  it.each([
    [undefined, "tv-color-light-transparent"],
    ["danger" as const, "tv-color-danger"],
  ])("paints in the colour class of %s", (color, className) => {
    renderInHost(<Ripple color={color} />)
    expect(rippleLayer()!.classList).toContain(className)
    expect(rippleLayer()!.getAttribute("aria-hidden")).toBe("true")
  })

  it("keeps a burst of clicks until 1.1 times the duration after the last one, then clears them together", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] })
    const host = renderInHost()
    const click = () => fireEvent.click(host, { clientX: 100, clientY: 50 })
    click()
    act(() => {
      vi.advanceTimersByTime(300)
    })
    click()
    click()
    expect(ripples()).toHaveLength(3)
    act(() => {
      vi.advanceTimersByTime(659)
    })
    expect(ripples()).toHaveLength(3)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(ripples()).toHaveLength(0)
  })

  it("follows its duration", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] })
    const host = renderInHost(<Ripple duration={1000} />)
    fireEvent.click(host, { clientX: 100, clientY: 50 })
    act(() => {
      vi.advanceTimersByTime(1099)
    })
    expect(ripples()).toHaveLength(1)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(ripples()).toHaveLength(0)
  })

  it("ignores clicks outside its box, such as a key press's click at no position", () => {
    const host = renderInHost()
    fireEvent.click(host, { clientX: 0, clientY: 0 })
    fireEvent.click(host, { clientX: 250, clientY: 50 })
    expect(ripples()).toHaveLength(0)
  })
})
