// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { Badge } from "./Badge"

afterEach(cleanup)

const badge = () => document.querySelector<HTMLElement>(".tv-badge")!

describe("Badge", () => {
  it.each([
    ["a primary standard pill", {}, "tv-badge tv-badge-standard tv-color-primary"],
    [
      "a danger dot",
      { color: "danger" as const, variant: "dot" as const },
      "tv-badge tv-badge-dot tv-color-danger",
    ],
  ])("is %s", (_label, props, className) => {
    render(<Badge {...props} />)
    expect(badge().className).toBe(className)
  })

  it("shows its children as bold body text, which takes the other props", () => {
    render(
      <Badge color="warn" className="count" data-cy="CountBadge" title="Filters">
        {3}
      </Badge>,
    )
    const text = screen.getByText("3")
    expect(text.parentElement).toBe(badge())
    expect(text.tagName).toBe("SPAN")
    expect(text.classList).toContain("tv-typography-body")
    expect(text.style.fontWeight).toBe("700")
    expect(text.getAttribute("data-cy")).toBe("CountBadge")
    expect(text.getAttribute("title")).toBe("Filters")
    expect(badge().hasAttribute("data-cy")).toBe(false)
    expect(badge().classList).toContain("count")
  })

  it("shows a count of 0, and only the coloured shape without children", () => {
    render(<Badge data-cy="empty" />)
    expect(badge().childElementCount).toBe(0)
    expect(document.querySelector('[data-cy="empty"]')).toBeNull()
    cleanup()
    render(<Badge>{0}</Badge>)
    expect(screen.getByText("0").parentElement).toBe(badge())
  })
})
