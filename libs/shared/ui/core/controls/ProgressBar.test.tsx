// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { ProgressBar } from "./ProgressBar"

afterEach(cleanup)

const fill = () => document.querySelector<HTMLElement>(".tv-progress-bar-fill")!
const shownPercent = () => parseFloat(fill().style.width)

/** Waits for the bar to settle on `percent`, collecting every width seen on the way. */
async function glideTo(percent: number): Promise<number[]> {
  const seen: number[] = []
  await waitFor(
    () => {
      seen.push(shownPercent())
      expect(fill().style.width).toBe(`${percent}%`)
    },
    { timeout: 5000, interval: 16 },
  )
  return seen
}

describe("ProgressBar", () => {
  it("glides from 0 to its progress when first shown, and on from there to a new value", async () => {
    const { rerender } = render(<ProgressBar progress={50} />)
    expect(fill().style.width).toBe("0%")
    const first = await glideTo(50)
    expect(first.some((percent) => percent > 0 && percent < 50)).toBe(true)

    rerender(<ProgressBar progress={80} />)
    const second = await glideTo(80)
    expect(Math.min(...second)).toBeGreaterThanOrEqual(50)
    expect(second.some((percent) => percent > 50 && percent < 80)).toBe(true)
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("80")
  })

  it.each([
    ["above 100", 140, 100],
    ["below 0", -20, 0],
    ["not a number", Number.NaN, 0],
  ])("keeps a progress %s within the track", async (_label, progress, percent) => {
    render(<ProgressBar progress={progress} />)
    await glideTo(percent)
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe(String(percent))
  })

  it("draws a bar of its height in its colour on a track that takes its classes", () => {
    render(<ProgressBar progress={0} color="success" height={8} className="upload" />)
    expect(screen.getByRole("progressbar").className).toBe("tv-progress-bar upload")
    expect(fill().style.height).toBe("8px")
    expect(fill().style.backgroundColor).toBe("var(--tv-color-success)")
    cleanup()
    render(<ProgressBar progress={0} />)
    expect([fill().style.height, fill().style.backgroundColor]).toEqual(["4px", "var(--tv-color-primary)"])
  })
})
