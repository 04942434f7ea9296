// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { OperatorBackgroundImage } from "./OperatorBackgroundImage"

afterEach(cleanup)

const WIDTHS = ["600", "900", "1200", "1400", "1600", "2000", "2400"]
const setFor = (name: string) =>
  Object.fromEntries(WIDTHS.map((width) => [width, `https://cdn.example.test/${name}-${width}.jpg`]))

function view(container: HTMLElement) {
  const images = [...container.querySelectorAll<HTMLImageElement>("img")]
  return {
    aside: container.querySelector("aside"),
    sources: images.map((image) => image.getAttribute("src")),
    images,
  }
}

describe("OperatorBackgroundImage", () => {
  it("offers the seven widths for their screen widths, the 1600 picture as source", () => {
    const { container } = render(
      <OperatorBackgroundImage assetSourceSet={setFor("dock")} className="page-bg" />,
    )
    const { aside, images } = view(container)
    expect(aside?.getAttribute("aria-hidden")).toBe("true")
    expect(aside?.classList).toContain("page-bg")
    expect(images).toHaveLength(1)
    expect(images[0]?.getAttribute("srcset")).toBe(
      [
        "dock-600.jpg 320w",
        "dock-900.jpg 768w",
        "dock-1200.jpg 1024w",
        "dock-1400.jpg 1366w",
        "dock-1600.jpg 1600w",
        "dock-2000.jpg 2000w",
        "dock-2400.jpg 2400w",
      ]
        .map((entry) => `https://cdn.example.test/${entry}`)
        .join(", "),
    )
    expect(images[0]?.getAttribute("src")).toBe("https://cdn.example.test/dock-1600.jpg")
  })

  it("keeps the previous picture under a new one, and no more than two", () => {
    const { container, rerender } = render(<OperatorBackgroundImage assetSourceSet={setFor("a")} />)
    rerender(<OperatorBackgroundImage assetSourceSet={setFor("b")} />)
    // The newest lies on top, that is, last.
    expect(view(container).sources).toEqual([
      "https://cdn.example.test/a-1600.jpg",
      "https://cdn.example.test/b-1600.jpg",
    ])
    rerender(<OperatorBackgroundImage assetSourceSet={setFor("c")} />)
    expect(view(container).sources).toEqual([
      "https://cdn.example.test/b-1600.jpg",
      "https://cdn.example.test/c-1600.jpg",
    ])
  })

  it("starts no new fade while the same source set is shown", () => {
    const set = setFor("a")
    const { container, rerender } = render(<OperatorBackgroundImage assetSourceSet={set} />)
    rerender(<OperatorBackgroundImage assetSourceSet={set} className="again" />)
    expect(view(container).images).toHaveLength(1)
  })

  it("shows no picture, and not the previous operator's, without a source set", () => {
    const { container, rerender } = render(<OperatorBackgroundImage assetSourceSet={setFor("a")} />)
    rerender(<OperatorBackgroundImage assetSourceSet={undefined} />)
    expect(view(container).images).toHaveLength(0)
    expect(view(container).aside).not.toBeNull()
  })

  it("leaves unsafe addresses out", () => {
    const set = { ...setFor("a"), "1600": "javascript:alert(1)", "900": "data:image/png;base64,AAAA" }
    const { container } = render(<OperatorBackgroundImage assetSourceSet={set} />)
    const [image] = view(container).images
    expect(image?.hasAttribute("src")).toBe(false)
    expect(image?.getAttribute("srcset")).not.toMatch(/javascript|data:/)
    expect(image?.getAttribute("srcset")?.split(", ")).toHaveLength(5)
  })

  it("hides both pictures when one fails and shows them again when one loads", () => {
    const { container, rerender } = render(<OperatorBackgroundImage assetSourceSet={setFor("a")} />)
    rerender(<OperatorBackgroundImage assetSourceSet={setFor("b")} />)
    const [older, newer] = view(container).images
    fireEvent.error(newer!)
    expect(view(container).images.map((image) => image.hidden)).toEqual([true, true])
    fireEvent.load(older!)
    expect(view(container).images.map((image) => image.hidden)).toEqual([false, false])
  })
})
