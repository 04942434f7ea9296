// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import { Card } from "./Card"

afterEach(cleanup)

const card = () => document.querySelector<HTMLElement>(".tv-card")!
const background = () => [
  card().style.getPropertyValue("--tv-card-background-rgb-string"),
  card().style.getPropertyValue("--tv-card-background-opacity"),
]

describe("Card", () => {
  it("is an opaque light panel with a small shadow, not clickable", () => {
    render(<Card>Today</Card>)
    expect(card().className).toBe("tv-card tv-card-elevation-sm")
    expect(background()).toEqual(["var(--tv-color-light-rgb-string)", "1"])
    expect(card().textContent).toBe("Today")
  })

  it("on dark, transparent: the dark rgb-string at 0.9 and light text", () => {
    render(<Card color="dark" transparent elevation="2xl" />)
    expect(background()).toEqual(["var(--tv-color-dark-rgb-string)", "0.9"])
    expect(card().className).toBe("tv-card tv-card-elevation-2xl tv-card-on-dark")
  })

  it("answers clicks with a pointer when given onClick, and passes other props to its div", async () => {
    const onClick = vi.fn()
    render(
      <Card
        onClick={onClick}
        elevation="none"
        className="booking"
        data-cy="BookingCard"
        role="group"
        style={{ margin: "4px" }}
      >
        Booking
      </Card>,
    )
    const div = screen.getByRole("group")
    expect(div).toBe(card())
    expect(div.className).toBe("tv-card tv-card-elevation-none tv-card-clickable booking")
    expect(div.getAttribute("data-cy")).toBe("BookingCard")
    expect(div.style.margin).toBe("4px")
    expect(background()[1]).toBe("1")
    await userEvent.setup().click(div)
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
