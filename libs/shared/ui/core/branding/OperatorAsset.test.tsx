// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { ASSET_WIDTHS } from "./assetWidths"
import { OperatorAsset } from "./OperatorAsset"

afterEach(cleanup)

const url = (width: number) => `https://cdn.example.test/logo-${width}.png`
const setOf = (widths: readonly number[]) =>
  Object.fromEntries(widths.map((width) => [String(width), url(width)]))
const logo = () => document.querySelector<HTMLImageElement>('[data-cy="hp-operator-logo"]')

describe("OperatorAsset", () => {
  it.each([
    ["every width at 600", ASSET_WIDTHS, 600, [2000, 1200, 600], 600],
    ["every width at 150", ASSET_WIDTHS, 150, [600, 300, 300], 300],
    ["widths 100 and 300 at 600", [100, 300], 600, [300, 300, 300], 300],
    ["one width below every target", [100], 50, [100, 100, 100], 100],
    ["a width exactly at the target", [300, 900], 300, [900, 900, 300], 300],
  ])("chooses the pictures for %s", (_label, widths, maxWidth, [w3x, w2x, w1x], src) => {
    render(<OperatorAsset assetsSourceSet={setOf(widths)} maxWidth={maxWidth} />)
    expect(logo()?.getAttribute("srcset")).toBe(`${url(w3x!)} 3x, ${url(w2x!)} 2x, ${url(w1x!)} 1x`)
    expect(logo()?.getAttribute("src")).toBe(url(src))
    expect(logo()?.style.maxWidth).toBe(`${maxWidth}px`)
  })

  it("reads the widths of a stored source set, where unused widths are empty texts", () => {
    const stored = { ...Object.fromEntries(ASSET_WIDTHS.map((w) => [String(w), ""])), "900": url(900) }
    render(<OperatorAsset assetsSourceSet={stored} maxHeight={80} className="brand" />)
    expect(logo()?.getAttribute("src")).toBe(url(900))
    expect(logo()?.style.maxHeight).toBe("80px")
    expect(logo()?.getAttribute("alt")).toBe("")
    expect(logo()?.classList).toContain("brand")
  })

  it.each([
    ["no source set", undefined],
    ["an empty source set", {}],
    ["only empty widths", { "100": "", "600": "" }],
    ["only unsafe addresses", { "300": "javascript:alert(1)", "600": "//evil.example.test/l.png" }],
  ])("renders nothing for %s", (_label, set) => {
    const { container } = render(<OperatorAsset assetsSourceSet={set} />)
    expect(container.innerHTML).toBe("")
  })

  it("leaves out unsafe addresses and uses the remaining widths", () => {
    render(
      <OperatorAsset
        assetsSourceSet={{ "600": "javascript:alert(1)", "300": url(300), "1200": url(1200) }}
      />,
    )
    expect(logo()?.getAttribute("srcset")).toBe(`${url(1200)} 3x, ${url(1200)} 2x, ${url(1200)} 1x`)
    expect(logo()?.outerHTML).not.toContain("javascript")
  })

  it("hides a picture that fails to load and shows it again once one loads", () => {
    render(<OperatorAsset assetsSourceSet={setOf([600])} />)
    fireEvent.error(logo()!)
    expect(logo()?.hidden).toBe(true)
    fireEvent.load(logo()!)
    expect(logo()?.hidden).toBe(false)
  })
})
