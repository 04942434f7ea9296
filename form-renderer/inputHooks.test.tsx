// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react"
import { useRef } from "react"
import { afterEach, describe, expect, it, vi } from "vitest"
import { useAutoFocus } from "./useAutoFocus"
import { useEnterKeySubmit } from "./useEnterKeySubmit"

// Unmounting takes away the probe's window listener, so the keys of one test cannot reach the hook
// of another. The real clock comes back here because some tests below swap in a fake one.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe("useEnterKeySubmit", () => {
  function EnterProbe({ onEnter, enabled }: { onEnter: () => void; enabled?: boolean }) {
    useEnterKeySubmit(onEnter, enabled)
    return <input aria-label="field" />
  }

  // Presses keys on the window at set times and returns what each dispatch gave: false when the
  // default action was cancelled. The times count from the start and are not gaps, so 0, 300, 900
  // means a gap of 300 ms and then one of 600 ms. The clock is faked before the render, so the
  // hook and the presses share one clock.
  function pressesAt(onEnter: () => void, presses: [atMs: number, key: string][]) {
    vi.useFakeTimers()
    const start = Date.now()
    render(<EnterProbe onEnter={onEnter} enabled />)
    return presses.map(([at, key]) => {
      vi.setSystemTime(start + at)
      return fireEvent.keyDown(window, { key })
    })
  }

  // In the second case the press at 300 is swallowed and the one at 900 runs, which gives 2. The
  // third shows that the spacing counts other keys too: the "a" at 0 holds back the Enter at 300.
  it.each([
    [
      "two presses 300 ms apart run once",
      [
        [0, "Enter"],
        [300, "Enter"],
      ],
      1,
    ],
    [
      "a press 600 ms after the last runs again",
      [
        [0, "Enter"],
        [300, "Enter"],
        [900, "Enter"],
      ],
      2,
    ],
    [
      "a press 300 ms after another key does not run",
      [
        [0, "a"],
        [300, "Enter"],
      ],
      0,
    ],
    [
      "other keys do not run it",
      [
        [0, "a"],
        [600, " "],
      ],
      0,
    ],
  ] as [string, [number, string][], number][])("%s", (_case, presses, runs) => {
    const onEnter = vi.fn()
    pressesAt(onEnter, presses)
    expect(onEnter).toHaveBeenCalledTimes(runs)
  })

  it("cancels the default action of a handled Enter", () => {
    const [notCancelled] = pressesAt(() => undefined, [[0, "Enter"]])
    expect(notCancelled).toBe(false)
  })

  it("leaves alone an Enter on an element with a handler of its own", () => {
    const onEnter = vi.fn()
    const { getByLabelText } = render(<EnterProbe onEnter={onEnter} enabled />)
    const field = getByLabelText("field")
    // The handler is set as a property of the DOM node itself. The key event still bubbles from
    // the field to the window, so the hook hears it and has to decide by its target.
    field.onchange = () => undefined
    expect(fireEvent.keyDown(field, { key: "Enter" })).toBe(true)
    expect(onEnter).not.toHaveBeenCalled()
  })

  it("listens only while enabled", () => {
    const onEnter = vi.fn()
    // Without the prop the first Enter must go unheard, so the one call counted at the end belongs
    // to the second.
    const { rerender, unmount } = render(<EnterProbe onEnter={onEnter} />)
    fireEvent.keyDown(window, { key: "Enter" })
    rerender(<EnterProbe onEnter={onEnter} enabled />)
    fireEvent.keyDown(window, { key: "Enter" })
    unmount()
    vi.useFakeTimers()
    // A second is added so that the spacing between presses cannot be what silences the last
    // Enter; only the removed listener can.
    vi.setSystemTime(Date.now() + 1000)
    fireEvent.keyDown(window, { key: "Enter" })
    expect(onEnter).toHaveBeenCalledTimes(1)
  })
})

describe("useAutoFocus", () => {
  function FocusProbe({ active, onFocus }: { active: boolean; onFocus?: (focus: () => void) => void }) {
    const ref = useRef<HTMLInputElement>(null)
    const [focus] = useAutoFocus(ref, active)
    // Hands the focus function out during each render, so a test can call it by hand.
    onFocus?.(focus)
    return <input aria-label="field" ref={ref} />
  }

  // The input modality is page-wide state: these run in order, touch last.
  it("focuses on mount when active, and not when inactive", () => {
    const { getByLabelText, unmount } = render(<FocusProbe active={false} />)
    expect(document.activeElement).not.toBe(getByLabelText("field"))
    unmount()
    const shown = render(<FocusProbe active />)
    expect(document.activeElement).toBe(shown.getByLabelText("field"))
  })

  it("never takes the focus by itself on a touch device", () => {
    // The touch comes before the render, so that the page already counts as touched when the hook
    // mounts. Calling the returned function must not move the focus either.
    fireEvent.touchStart(document.body)
    fireEvent.pointerDown(document.body, { pointerType: "touch" })
    let focus: () => void = () => undefined
    const { getByLabelText } = render(<FocusProbe active onFocus={(given) => (focus = given)} />)
    focus()
    expect(document.activeElement).not.toBe(getByLabelText("field"))
  })
})
