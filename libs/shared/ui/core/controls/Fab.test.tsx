// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import { Fab } from "./Fab"

afterEach(cleanup)

describe("Fab", () => {
  it("is a round primary button of type button with its data-cy, calling onClick", async () => {
    const onClick = vi.fn()
    render(
      <Fab onClick={onClick} dataCy="Modal-Close-btn" aria-label="Close">
        x
      </Fab>,
    )
    const fab = screen.getByRole("button", { name: "Close" })
    expect(fab.getAttribute("type")).toBe("button")
    expect(fab.getAttribute("data-cy")).toBe("Modal-Close-btn")
    expect(fab.className).toBe(
      "tv-button tv-button-solid tv-button-medium tv-button-round tv-color-primary tv-fab",
    )
    await userEvent.setup().click(fab)
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it("carries the colour class it is given, and lets other props replace its own", () => {
    render(
      <Fab color="dark" dataCy="given" data-cy="wins" type="submit" className="corner">
        x
      </Fab>,
    )
    const fab = screen.getByRole("button")
    expect(fab.getAttribute("data-cy")).toBe("wins")
    expect(fab.getAttribute("type")).toBe("submit")
    expect(fab.classList).toContain("tv-color-dark")
    expect(fab.classList).not.toContain("tv-color-primary")
    expect(fab.classList).toContain("corner")
  })
})
