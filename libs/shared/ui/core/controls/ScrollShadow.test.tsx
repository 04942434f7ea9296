// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { ScrollShadow } from "./ScrollShadow"

afterEach(cleanup)

describe("ScrollShadow", () => {
  it("at the top: the sticking shadow and the cover in the light background open the scrolling area", () => {
    render(
      <div data-cy="area">
        <ScrollShadow />
        <p>Guests</p>
      </div>,
    )
    const [shadow, cover, content] = Array.from(
      document.querySelector('[data-cy="area"]')!.children,
    ) as HTMLElement[]
    expect(shadow!.className).toBe("tv-scroll-shadow tv-scroll-shadow-top")
    expect(cover!.className).toBe("tv-scroll-shadow-cover tv-scroll-shadow-cover-top")
    expect(cover!.style.backgroundColor).toBe("var(--tv-color-light)")
    expect(content).toBe(screen.getByText("Guests"))
    expect([shadow, cover].map((strip) => strip!.getAttribute("aria-hidden"))).toEqual(["true", "true"])
  })

  it("at the bottom: the shadow, then the cover in the given background, close the area", () => {
    render(
      <div data-cy="area">
        <p>Guests</p>
        <ScrollShadow position="bottom" backgroundColor="dark" />
      </div>,
    )
    const [, shadow, cover] = Array.from(
      document.querySelector('[data-cy="area"]')!.children,
    ) as HTMLElement[]
    expect(shadow!.className).toBe("tv-scroll-shadow tv-scroll-shadow-bottom")
    expect(cover!.className).toBe("tv-scroll-shadow-cover tv-scroll-shadow-cover-bottom")
    expect(cover!.style.backgroundColor).toBe("var(--tv-color-dark)")
  })
})
