// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { Chip, type ChipProps } from "./Chip"

afterEach(cleanup)

describe("Chip", () => {
  it.each<[string, ChipProps, string]>([
    ["a small neutral outline", {}, "tv-chip tv-chip-outline tv-chip-small tv-color-neutral"],
    [
      "a large solid success chip",
      { color: "success", fill: "solid", size: "large" },
      "tv-chip tv-chip-solid tv-chip-large tv-color-success",
    ],
    [
      "a medium danger outline",
      { color: "danger", size: "medium" },
      "tv-chip tv-chip-outline tv-chip-medium tv-color-danger",
    ],
  ])("is %s by its props", (_label, props, className) => {
    render(<Chip {...props}>Paid</Chip>)
    expect(screen.getByText("Paid").className).toBe(className)
  })

  it("passes other props to its span", () => {
    render(
      <Chip className="count" data-cy="GuestCount" title="Guests" style={{ textAlign: "center" }}>
        4 guests
      </Chip>,
    )
    const chip = screen.getByTitle("Guests")
    expect(chip.tagName).toBe("SPAN")
    expect(chip.getAttribute("data-cy")).toBe("GuestCount")
    expect(chip.style.textAlign).toBe("center")
    expect(chip.classList).toContain("count")
  })
})
