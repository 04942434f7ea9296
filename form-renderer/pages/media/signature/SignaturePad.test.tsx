// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { getPhotoPlatform } from "@ui"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { MEDIA_MESSAGES } from "../mediaMessages"
import { drawCalls, fakePng, installFakeCanvas, readFakePng } from "../test/fakeCanvas"
import { mediaPage, startMediaSession, type MediaSession } from "../test/mediaSession"
import { byCy } from "../../../test/renderedSession"
import { trimmedSignature } from "./signatureCanvas"

let session: MediaSession | undefined
let restorePlatform: () => void
/**
 * Read anew at each measurement, so a test resizes the pad by assigning a new object here and then
 * calling the watchers.
 */
let wrapperSize = { width: 400, height: 300 }
/**
 * One entry per observer created, through which tests fire a resize by hand and check that the
 * observer was disconnected.
 */
const watchers: { callback: () => void; disconnected: boolean }[] = []

class FakeResizeObserver {
  private readonly entry: { callback: () => void; disconnected: boolean }
  constructor(callback: () => void) {
    this.entry = { callback, disconnected: false }
    watchers.push(this.entry)
  }
  /**
   * Reports nothing by itself, whereas a browser's observer calls back once after observing
   * starts. Here a resize happens only when a test calls the callback.
   */
  observe() {}
  disconnect() {
    this.entry.disconnected = true
  }
}

beforeEach(() => {
  restorePlatform = installFakeCanvas()
  wrapperSize = { width: 400, height: 300 }
  // Emptied in place, because the fake observers push to this same array.
  watchers.length = 0
  vi.stubGlobal("ResizeObserver", FakeResizeObserver)
  // Patched on the prototype, so whichever element is measured gets the wrapper's size, with its
  // corner at 0, 0. Client coordinates of the mouse events are therefore also pad coordinates.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(
    () =>
      ({
        left: 0,
        top: 0,
        x: 0,
        y: 0,
        ...wrapperSize,
        right: wrapperSize.width,
        bottom: wrapperSize.height,
      }) as DOMRect,
  )
  // Two device pixels per CSS pixel: a wrapper 400 wide gives a canvas 800 wide, so mixing up the
  // two units shows in the numbers.
  window.devicePixelRatio = 2
})

afterEach(() => {
  cleanup()
  session?.end()
  session = undefined
  restorePlatform()
  vi.unstubAllGlobals()
  // Assigned directly rather than stubbed, so `unstubAllGlobals` does not reset it.
  window.devicePixelRatio = 1
})

async function open(guest: Record<string, unknown> = {}) {
  session = await startMediaSession([mediaPage("SignaturePad", "signature")], guest)
  return session
}

const padCanvas = (container: HTMLElement) => byCy(container, "SignaturePad-canvas")!.querySelector("canvas")!
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A stroke through the points, in CSS pixels of the pad. */
async function draw(container: HTMLElement, points: [number, number][]) {
  // A single point makes a press and a release on the same spot, which is a dot. Moves and the
  // release are sent to the document, not to the canvas.
  const [first, ...rest] = points
  fireEvent.mouseDown(padCanvas(container), { clientX: first![0], clientY: first![1], buttons: 1 })
  for (const [x, y] of rest) {
    // Past the pad's move throttle, so every point counts.
    await act(() => sleep(20))
    fireEvent.mouseMove(document, { clientX: x, clientY: y, buttons: 1 })
  }
  const [x, y] = points.at(-1)!
  fireEvent.mouseUp(document, { clientX: x, clientY: y, buttons: 0 })
}

/**
 * One point every 20 px with both ends included: 20 to 120 gives 100 / 20 + 1 = 6 points. The span
 * must be a multiple of 20, or the last point falls short of `to`.
 */
const diagonal = (from: number, to: number): [number, number][] =>
  Array.from({ length: (to - from) / 20 + 1 }, (_, step) => [from + step * 20, from + step * 20])

const message = (container: HTMLElement) => byCy(container, "FormPageValidationMessage")?.textContent ?? null
const prompt = (container: HTMLElement) =>
  byCy(container, "SignaturePad-canvas")!.querySelector(".tv-signature-pad-prompt")

/**
 * Finds the button by its "Next" label, so it works only while the button is shown. The microtask
 * turns afterwards let promises started by the click settle.
 */
async function submit() {
  await userEvent.setup().click(screen.getByRole("button", { name: "Next" }))
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })
}

describe("the signature page", () => {
  it("hands over the drawing cut to its strokes, at the device's pixel size", async () => {
    const { view, guestValue, activePage } = await open()
    expect(byCy(view.container, "SignaturePad-clear-button")).toBeNull()
    expect(padCanvas(view.container).width).toBe(800)
    await draw(view.container, diagonal(20, 120))
    expect(byCy(view.container, "SignaturePad-clear-button")).not.toBeNull()
    await submit()
    const signature = guestValue("signature") as string
    const { width, height } = readFakePng(signature)
    // 100 CSS px of stroke at ratio 2, plus the pen's width.
    expect(width).toBeGreaterThanOrEqual(200)
    expect(width).toBeLessThan(220)
    // The stroke runs at 45 degrees, so its cut-out is square.
    expect(height).toBe(width)
    expect(activePage()).toBe("TextInput:after")
  })

  it("refuses a dot-sized scribble, keeping the message until the next stroke begins", async () => {
    const { view, activePage } = await open()
    // One point only, so the drawing is no bigger than the mark of the pen.
    await draw(view.container, [[50, 50]])
    await submit()
    expect(message(view.container)).toBe(MEDIA_MESSAGES.signatureSize)
    expect(activePage()).toBe("SignaturePad:signature")

    // Clearing the pad leaves the message up; the press of the next stroke takes it away, before
    // any move or release.
    await userEvent.setup().click(byCy(view.container, "SignaturePad-clear-button")!)
    expect(message(view.container)).toBe(MEDIA_MESSAGES.signatureSize)
    fireEvent.mouseDown(padCanvas(view.container), { clientX: 30, clientY: 30, buttons: 1 })
    expect(message(view.container)).toBeNull()
  })

  it("clears the pad back to its prompt, and an empty pad is refused", async () => {
    const { view, activePage } = await open()
    await draw(view.container, diagonal(20, 180))
    expect(prompt(view.container)).toBeNull()
    await userEvent.setup().click(byCy(view.container, "SignaturePad-clear-button")!)
    expect(prompt(view.container)).not.toBeNull()
    expect(byCy(view.container, "SignaturePad-clear-button")).toBeNull()
    // The canvas keeps its full 800 pixels after a clear, although nothing is left on it to cut
    // out.
    expect(readFakePng(padCanvas(view.container).toDataURL()).width).toBe(800)
    expect(trimmedSignature(padCanvas(view.container))).toBe("")
    await submit()
    expect([message(view.container), activePage()]).toEqual([
      MEDIA_MESSAGES.signatureSize,
      "SignaturePad:signature",
    ])
  })

  it("draws a stored signature back, centred at its own size, and hands it over unchanged", async () => {
    const stored = fakePng(300, 200)
    const { view, guestValue, activePage } = await open({ signature: stored })
    // The stored image is decoded asynchronously; this turn lets it reach the pad before the
    // checks.
    await act(() => Promise.resolve())
    expect(prompt(view.container)).toBeNull()
    // 300 x 200 device pixels shown as 150 x 100 CSS pixels: the same 300 x 200 on the pad.
    expect(readFakePng(trimmedSignature(padCanvas(view.container)))).toEqual({ width: 300, height: 200 })
    await submit()
    // The very same string comes back, so a signature that was not touched has not been encoded
    // again.
    expect([guestValue("signature"), activePage()]).toEqual([stored, "TextInput:after"])
  })

  describe("a stored signature still decoding", () => {
    /** Holds every image decode until released, in the order asked for. */
    function holdDecodes() {
      const platform = getPhotoPlatform()
      // Bound before the spy is installed: calling `platform.loadImage` from inside the mock would
      // only run the mock again.
      const load = platform.loadImage.bind(platform)
      const held: (() => void)[] = []
      vi.spyOn(platform, "loadImage").mockImplementation(
        (src) => new Promise((resolve) => held.push(() => resolve(load(src)))),
      )
      return held
    }
    const releaseAll = async (held: (() => void)[]) => {
      await act(async () => {
        // `splice(0)` empties the list while handing it over, so no decode is released twice.
        for (const release of held.splice(0)) release()
        for (let i = 0; i < 5; i++) await Promise.resolve()
      })
    }

    it("is not drawn onto a pad cleared in the meantime", async () => {
      const held = holdDecodes()
      const { view } = await open({ signature: fakePng(300, 200) })
      // The clear falls between the request for the image and its arrival, so the late image must
      // be dropped.
      await userEvent.setup().click(byCy(view.container, "SignaturePad-clear-button")!)
      await releaseAll(held)
      expect(prompt(view.container)).not.toBeNull()
      expect(trimmedSignature(padCanvas(view.container))).toBe("")
    })

    it("is drawn once, at the new size, when the pad refits before it is ready", async () => {
      const held = holdDecodes()
      const { view } = await open({ signature: fakePng(300, 200) })
      // Only the timeouts are faked; promises keep running as usual, which `releaseAll` relies on.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] })
      try {
        wrapperSize = { width: 500, height: 350 }
        watchers.forEach((watcher) => watcher.callback())
        vi.advanceTimersByTime(300)
      } finally {
        vi.useRealTimers()
      }
      // One decode asked for when the page opened and one for the refit, both still waiting.
      expect(held).toHaveLength(2)
      await releaseAll(held)
      // Device pixels: the old centre is 400, 300 and the new one 500, 350. A copy at each would
      // span 400 x 250, so 300 x 200 shows a single drawing.
      expect(readFakePng(trimmedSignature(padCanvas(view.container)))).toEqual({ width: 300, height: 200 })
    })
  })

  it("refits the pad once the size has settled for 300 ms and stops watching when the page is left", async () => {
    const { view } = await open({ signature: fakePng(300, 200) })
    await act(() => Promise.resolve())
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] })
    try {
      const redrawsBefore = drawCalls.count
      wrapperSize = { width: 500, height: 350 }
      // Resizes at 0, 100 and 200 ms, each of which starts the 300 ms wait again. The refit is due
      // at 500 ms: at 499 the canvas is still 800 wide, and one millisecond later it is 1000.
      for (const step of [0, 100, 100]) {
        vi.advanceTimersByTime(step)
        watchers.forEach((watcher) => watcher.callback())
      }
      vi.advanceTimersByTime(299)
      expect(padCanvas(view.container).width).toBe(800)
      vi.advanceTimersByTime(1)
      expect([padCanvas(view.container).width, padCanvas(view.container).height]).toEqual([1000, 700])
      await act(() => Promise.resolve())
      // Three resize reports end in one redraw of the signature.
      expect(drawCalls.count - redrawsBefore).toBe(1)
      expect(readFakePng(trimmedSignature(padCanvas(view.container)))).toEqual({ width: 300, height: 200 })
    } finally {
      vi.useRealTimers()
    }
    // Comes after the real timers are back, since user-event waits on `setTimeout` between its
    // steps. Submitting leaves the page, which is what must disconnect the observers.
    await submit()
    expect(watchers.every((watcher) => watcher.disconnected)).toBe(true)
  })
})
