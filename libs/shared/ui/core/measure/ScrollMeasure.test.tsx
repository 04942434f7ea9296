// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react"
import { StrictMode } from "react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { ScrollMeasure, type ScrollMeasureProps } from "./ScrollMeasure"
import { ScrollMeasureClue } from "./ScrollMeasureClue"

// jsdom lays nothing out: the scroll area gets a visible height, and its scroll offset becomes a
// stored number whose change fires a scroll event, as a browser does. 400 px in rows of 20 px with
// the indicator at 0.3 puts it 6 rows down, so a value v rests at offset (max - v) x 20.
let visibleHeight = 400
const offsets = new WeakMap<Element, number>()
const descriptors = {
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!,
  scrollTop: Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop")!,
}
const isArea = (element: Element) =>
  element instanceof HTMLElement && element.dataset.cy === "ScrollMeasure-scroll-container"

beforeEach(() => {
  vi.useFakeTimers()
  visibleHeight = 400
  Object.defineProperty(Element.prototype, "clientHeight", {
    configurable: true,
    get(this: Element) {
      return isArea(this) ? visibleHeight : 0
    },
  })
  Object.defineProperty(Element.prototype, "scrollTop", {
    configurable: true,
    get(this: Element) {
      return offsets.get(this) ?? 0
    },
    set(this: Element, offset: number) {
      if (offset === (offsets.get(this) ?? 0)) return
      offsets.set(this, offset)
      this.dispatchEvent(new Event("scroll"))
    },
  })
})

afterEach(() => {
  cleanup()
  Object.defineProperty(Element.prototype, "clientHeight", descriptors.clientHeight)
  Object.defineProperty(Element.prototype, "scrollTop", descriptors.scrollTop)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const area = () => document.querySelector<HTMLElement>('[data-cy="ScrollMeasure-scroll-container"]')!
const indicatorLabel = () => document.querySelector<HTMLElement>('[data-cy="ScrollMeasure-indicator-label"]')
const indicator = () => document.querySelector<HTMLElement>(".tv-scroll-measure-indicator")!
const clue = () => document.querySelector(".tv-scroll-measure-clue")
const tickLabels = () =>
  [...document.querySelectorAll(".tv-scroll-measure-tick-label")].map((label) => label.textContent)

async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

/** Long enough for any scroll, momentum and settling to end. */
const untilAtRest = () => pass(3000)

async function renderMeasure(props: ScrollMeasureProps = {}) {
  const onChange = vi.fn<(value: number) => void>()
  const view = render(<ScrollMeasure onChange={onChange} {...props} />)
  await untilAtRest()
  onChange.mockClear()
  return { ...view, onChange }
}

async function scrollTo(offset: number) {
  await act(async () => {
    area().scrollTop = offset
    await vi.advanceTimersByTimeAsync(20)
  })
}

describe("ScrollMeasure", () => {
  describe("scale", () => {
    it("shows 101 ticks from 100 down, labelled every 5, and starts at 100 by default", async () => {
      const onChange = vi.fn()
      render(<ScrollMeasure onChange={onChange} />)
      await untilAtRest()
      const rows = document.querySelectorAll(".tv-scroll-measure-row")
      expect(rows).toHaveLength(101)
      expect(document.querySelectorAll(".tv-scroll-measure-row--labelled")).toHaveLength(21)
      expect(tickLabels().slice(0, 3)).toEqual(["100", "95", "90"])
      expect(tickLabels().at(-1)).toBe("0")
      expect(indicatorLabel()?.textContent).toBe("100")
      expect(area().scrollTop).toBe(0)
      expect(onChange.mock.calls).toEqual([[100]])
    })

    it("labels each whole foot of the inch scale through formatInterval", async () => {
      await renderMeasure({
        min: 15,
        max: 110,
        labelIncrement: 12,
        value: 67,
        formatInterval: (inches) => `${inches / 12} ’`,
        formatCurrentValue: (inches) => `${Math.floor(inches / 12)}’\u00a0${inches % 12}”`,
      })
      expect(tickLabels()).toEqual(["9 ’", "8 ’", "7 ’", "6 ’", "5 ’", "4 ’", "3 ’", "2 ’"])
      expect(indicatorLabel()?.textContent).toBe("5’\u00a07”")
    })

    it("stands the indicator at the share of the visible height, on a row's edge", async () => {
      visibleHeight = 330
      await renderMeasure({ indicatorYPos: 0.5 })
      // 330 px are 17 rows of 20 px; half of them, rounded, is 9 rows.
      expect(indicator().style.top).toBe("180px")
      const fillers = document.querySelectorAll<HTMLElement>(".tv-scroll-measure-filler")
      expect([...fillers].map((filler) => filler.style.height)).toEqual(["180px", "340px"])
    })

    it.each([
      ["spacing 9", { spacing: 9 }],
      ["a step below 1", { increment: 0.5 }],
      ["a label step below the step", { increment: 5, labelIncrement: 2 }],
    ])("with %s shows nothing and warns", (_label, props) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
      const { container } = render(<ScrollMeasure {...props} />)
      expect(container.childElementCount).toBe(0)
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(
          /^ScrollMeasure +: Minimum value exceeded for one of the following props: increment: 1, labelIncrement: increment, spacing: 10$/,
        ),
      )
    })

    it("shows nothing for a range whose max lies below its min, and says so", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined)
      const { container } = render(<ScrollMeasure min={50} max={10} />)
      expect(container.childElementCount).toBe(0)
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("min at most max (min: 50, max: 10)"))
    })
  })

  describe("value", () => {
    it.each([
      ["", false],
      [" in strict mode", true],
    ])("scrolls to the initial value and reports it once at rest%s", async (_label, strict) => {
      const onChange = vi.fn()
      const measure = <ScrollMeasure min={40} max={280} value={170} onChange={onChange} />
      render(strict ? <StrictMode>{measure}</StrictMode> : measure)
      await untilAtRest()
      expect(area().scrollTop).toBe(2200)
      expect(indicatorLabel()?.textContent).toBe("170")
      expect(onChange.mock.calls).toEqual([[170]])
      // Reaching the given value is not the guest's doing: the clue stays.
      expect(clue()).not.toBeNull()
    })

    it("follows a new value and reports it", async () => {
      const { rerender, onChange } = await renderMeasure({ value: 20 })
      rerender(<ScrollMeasure value={50} onChange={onChange} />)
      await untilAtRest()
      expect(area().scrollTop).toBe(1000)
      expect(indicatorLabel()?.textContent).toBe("50")
      expect(onChange.mock.calls).toEqual([[50]])
    })

    it("switched from centimetres to inches, goes to the new value and reports only that", async () => {
      const { rerender, onChange } = await renderMeasure({ min: 40, max: 280, value: 170 })
      rerender(<ScrollMeasure min={15} max={110} labelIncrement={12} value={67} onChange={onChange} />)
      await untilAtRest()
      expect(document.querySelectorAll(".tv-scroll-measure-row")).toHaveLength(96)
      expect(area().scrollTop).toBe(860)
      expect(indicatorLabel()?.textContent).toBe("67")
      expect(onChange.mock.calls).toEqual([[67]])
    })

    it("leaves the scale where it is for a value outside the range", async () => {
      const { rerender, onChange } = await renderMeasure({ value: 20 })
      rerender(<ScrollMeasure value={130} onChange={onChange} />)
      await untilAtRest()
      expect(area().scrollTop).toBe(1600)
      expect(onChange).not.toHaveBeenCalled()
    })
  })

  describe("scrolling", () => {
    it("shows the value under the indicator at once and reports it once scrolling stops", async () => {
      const { onChange } = await renderMeasure()
      await scrollTo(1260)
      expect(indicatorLabel()?.textContent).toBe("37")
      await pass(120)
      expect(onChange).not.toHaveBeenCalled()
      await scrollTo(1300)
      await pass(120)
      // The second scroll restarted the wait.
      expect(onChange).not.toHaveBeenCalled()
      await untilAtRest()
      expect(onChange.mock.calls).toEqual([[35]])
      expect(area().scrollTop).toBe(1300)
    })

    it("stopping between ticks reports the rounded value, then settles on the nearest tick and reports it", async () => {
      const { onChange } = await renderMeasure({ increment: 5, labelIncrement: 10 })
      // 8 px is 0.4 of a row of 5: 98 under the indicator, nearest to the tick of 100.
      await scrollTo(8)
      expect(indicatorLabel()?.textContent).toBe("98")
      await untilAtRest()
      expect(onChange.mock.calls).toEqual([[98], [100]])
      expect(area().scrollTop).toBe(0)
      expect(indicatorLabel()?.textContent).toBe("100")
    })

    it.each([
      ["below the lowest tick", 3000, 0, 2000],
      ["above the highest tick", -150, 100, 0],
    ])("scrolled %s reports the end of the range", async (_label, offset, end, restingOffset) => {
      const { onChange } = await renderMeasure({ value: 50 })
      await scrollTo(offset)
      await untilAtRest()
      expect(onChange.mock.calls).toEqual([[end], [end]])
      expect(area().scrollTop).toBe(restingOffset)
    })

    it("hides the clue for good once the guest settles on another value", async () => {
      const { onChange } = await renderMeasure({ value: 50 })
      await scrollTo(1000 + 20)
      await untilAtRest()
      expect(clue()).toBeNull()
      await scrollTo(1000)
      await untilAtRest()
      expect(onChange.mock.calls).toEqual([[49], [50]])
      expect(clue()).toBeNull()
    })
  })

  describe("mouse", () => {
    // Down at 300, then up the screen by 10, 20 and 27 px: the scale follows the pointer by 57 px
    // and carries on at the last change, 27 px a frame, shrinking by 0.85 a frame: about 178 px
    // more, to 235 px, 88.2 under the indicator, which settles on the tick of 88.
    async function flick(end: "mouseUp" | "mouseLeave") {
      const scale = area()
      fireEvent.mouseDown(scale, { button: 0, clientY: 300 })
      expect(scale.classList).toContain("tv-scroll-measure-scroll--dragging")
      for (const y of [290, 270, 243]) fireEvent.mouseMove(scale, { clientY: y })
      expect(scale.scrollTop).toBe(57)
      fireEvent[end](scale, { clientY: 243 })
      await pass(0)
      expect(scale.classList).not.toContain("tv-scroll-measure-scroll--dragging")
    }

    it.each(["mouseUp", "mouseLeave"] as const)(
      "a drag ended by %s runs on with momentum and comes to rest on a whole value",
      async (end) => {
        const { onChange } = await renderMeasure()
        await flick(end)
        await untilAtRest()
        // Read first between ticks, at 88.2, then once more on the tick.
        expect(onChange.mock.calls).toEqual([[88], [88]])
        expect(area().scrollTop).toBe(240)
        expect(indicatorLabel()?.textContent).toBe("88")
      },
    )

    it("a wheel turn stops the momentum where it is, and is left to scroll the area", async () => {
      const { onChange } = await renderMeasure()
      await flick("mouseUp")
      await pass(50)
      const stoppedAt = area().scrollTop
      expect(stoppedAt).toBeGreaterThan(57)
      expect(fireEvent.wheel(area(), { deltaY: 40 })).toBe(true)
      await pass(100)
      expect(area().scrollTop).toBe(stoppedAt)
      await untilAtRest()
      const value = onChange.mock.lastCall![0]
      expect(value).toBeGreaterThan(88)
      expect(area().scrollTop).toBe((100 - value) * 20)
    })

    it("moving the mouse without a pressed button scrolls nothing", async () => {
      await renderMeasure()
      fireEvent.mouseMove(area(), { clientY: 100 })
      fireEvent.mouseDown(area(), { button: 2, clientY: 300 })
      fireEvent.mouseMove(area(), { clientY: 100 })
      await untilAtRest()
      expect(area().scrollTop).toBe(0)
    })

    it("a press stops the settling scroll and the drag takes over from where the scale stands", async () => {
      const { onChange } = await renderMeasure({ value: 50 })
      await scrollTo(1030)
      await pass(150 + 100)
      const caught = area().scrollTop
      expect(caught).toBeGreaterThan(1000)
      expect(caught).toBeLessThan(1030)
      fireEvent.mouseDown(area(), { button: 0, clientY: 300 })
      await pass(1000)
      expect(area().scrollTop).toBe(caught)
      fireEvent.mouseMove(area(), { clientY: 200 })
      fireEvent.mouseMove(area(), { clientY: 200 })
      fireEvent.mouseUp(area(), { clientY: 200 })
      await untilAtRest()
      expect(onChange.mock.lastCall).toEqual([Math.round(100 - (caught + 100) / 20)])
    })
  })

  describe("resizing", () => {
    it("lays the rows out again 300 ms after the size last changed, and returns to the value", async () => {
      let notify = () => {}
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(callback: () => void) {
            notify = callback
          }
          observe() {}
          disconnect() {}
        },
      )
      const { onChange } = await renderMeasure({ value: 40 })
      expect(indicator().style.top).toBe("120px")
      visibleHeight = 300
      act(() => notify())
      await pass(200)
      visibleHeight = 200
      act(() => notify())
      await pass(250)
      expect(indicator().style.top).toBe("120px")
      await pass(100)
      // 200 px are 10 rows: the indicator 3 rows down.
      expect(indicator().style.top).toBe("60px")
      await untilAtRest()
      expect(area().scrollTop).toBe(1200)
      expect(onChange.mock.calls).toEqual([[40]])
    })
  })

  it("reports nothing after it is gone", async () => {
    const { onChange, unmount } = await renderMeasure()
    await scrollTo(500)
    unmount()
    await untilAtRest()
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe("ScrollMeasure clue", () => {
  const clueTitles = () =>
    [...document.querySelectorAll(".tv-scroll-measure-clue svg title")].map((t) => t.textContent)

  it("shows a grabbing hand, and a touching one once the device is used by touch", async () => {
    vi.useRealTimers()
    render(<ScrollMeasure />)
    await waitFor(() => expect(clueTitles()).toEqual(["ui-chevron-up", "ui-hand-grab", "ui-chevron-down"]))
    act(() => {
      document.body.dispatchEvent(new Event("touchstart", { bubbles: true }))
    })
    await waitFor(() => expect(clueTitles()).toEqual(["ui-chevron-up", "ui-hand-touch", "ui-chevron-down"]))
  })
})

describe("ScrollMeasureClue", () => {
  it.each([
    [true, "ui-hand-touch"],
    [false, "ui-hand-grab"],
  ])("on a touch device %s shows %s between the chevrons", async (touch, hand) => {
    vi.useRealTimers()
    render(<ScrollMeasureClue touch={touch} />)
    await waitFor(() => expect(document.querySelectorAll("svg title")).toHaveLength(3))
    const titles = [...document.querySelectorAll("svg title")].map((title) => title.textContent)
    expect(titles).toEqual(["ui-chevron-up", hand, "ui-chevron-down"])
    const sizes = [...document.querySelectorAll<HTMLElement>('[data-cy="Icon"]')].map(
      (icon) => icon.style.width,
    )
    expect(sizes).toEqual(["14px", "36px", "14px"])
  })
})
