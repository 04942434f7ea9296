// @vitest-environment jsdom
import { cleanup, render, waitFor } from "@testing-library/react"
import type { ReactElement } from "react"
import { afterEach, describe, expect, it } from "vitest"
import { Spinner } from "./Spinner"

afterEach(cleanup)

function drawn(element: ReactElement) {
  const { container } = render(element)
  const wrapper = container.firstElementChild as HTMLElement
  const svg = wrapper.querySelector("svg")!
  const [track, arc] = Array.from(svg.querySelectorAll("circle"))
  return { wrapper, svg, track: track!, arc: arc! }
}

describe("Spinner", () => {
  it.each([
    [40, 2, "19", "100"],
    [20, 3, "8.5", "50"],
  ])(
    "at size %i and stroke %i: circles of radius %s, dash array %s",
    (size, strokeWidth, radius, dashArray) => {
      const { wrapper, svg, track, arc } = drawn(<Spinner size={size} strokeWidth={strokeWidth} />)
      expect([wrapper.style.width, wrapper.style.height]).toEqual([`${size}px`, `${size}px`])
      expect(svg.getAttribute("viewBox")).toBe(`0 0 ${size} ${size}`)
      for (const circle of [track, arc]) {
        expect(circle.getAttribute("cx")).toBe(String(size / 2))
        expect(circle.getAttribute("cy")).toBe(String(size / 2))
        expect(circle.getAttribute("r")).toBe(radius)
        expect(circle.getAttribute("stroke-width")).toBe(String(strokeWidth))
        expect(circle.getAttribute("fill")).toBe("none")
      }
      expect(track.getAttribute("opacity")).toBe("0.2")
      expect(arc.getAttribute("stroke-dasharray")).toBe(dashArray)
      expect(arc.getAttribute("stroke-linecap")).toBe("round")
    },
  )

  it("is 20 px with a stroke of 3 in primary unless told, and takes its classes", () => {
    const { wrapper, track } = drawn(<Spinner className="busy" />)
    expect(wrapper.className).toBe("tv-spinner tv-color-primary busy")
    expect(wrapper.style.width).toBe("20px")
    expect(track.getAttribute("stroke-width")).toBe("3")
    cleanup()
    expect(drawn(<Spinner color="light" />).wrapper.classList).toContain("tv-color-light")
  })

  it("turns the drawing and runs the arc's dash round the ring", async () => {
    const { svg, arc } = drawn(<Spinner />)
    const degrees = (element: SVGElement) =>
      parseFloat(/rotate\(([-\d.]+)deg\)/.exec(element.style.transform)?.[1] ?? "0")
    await waitFor(() => {
      expect(degrees(svg)).toBeGreaterThan(0)
      expect(degrees(arc)).toBeGreaterThan(0)
      expect(parseFloat(arc.style.strokeDashoffset)).toBeLessThan(250)
    })
  })
})
