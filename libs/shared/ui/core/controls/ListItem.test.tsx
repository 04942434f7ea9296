// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { createRef } from "react"
import { afterEach, describe, expect, it, vi } from "vitest"
import { ListItem } from "./ListItem"
import { placeRippleLayers, rippleLayer, ripples } from "./test/rippleLayer"

afterEach(cleanup)

const row = () => document.querySelector<HTMLElement>(".tv-list-item")!
const arrow = () => row().querySelector(".tv-list-item-arrow")

async function pressText(text: string) {
  await userEvent
    .setup()
    .pointer({ keys: "[MouseLeft]", target: screen.getByText(text), coords: { clientX: 30, clientY: 20 } })
}

describe("ListItem", () => {
  it("with onClick: a pointer, the arrow and a ripple in its colour; a press on the text clicks and ripples", async () => {
    placeRippleLayers({ left: 0, top: 0, width: 300, height: 50 })
    const onClick = vi.fn()
    render(
      <ListItem onClick={onClick} color="primary" dataCy="Guest-row">
        Ana Lima
      </ListItem>,
    )
    expect(row().className).toBe("tv-list-item tv-list-item-medium tv-list-item-clickable tv-color-primary")
    expect(row().getAttribute("data-cy")).toBe("Guest-row")
    expect(arrow()).not.toBeNull()
    expect(rippleLayer(row())!.classList).toContain("tv-color-primary")
    await pressText("Ana Lima")
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(ripples(row())).toHaveLength(1)
  })

  it("disabled with onClick: no arrow, yet it still clicks and ripples", async () => {
    placeRippleLayers({ left: 0, top: 0, width: 300, height: 50 })
    const onClick = vi.fn()
    render(
      <ListItem onClick={onClick} disabled>
        Checked in
      </ListItem>,
    )
    expect(arrow()).toBeNull()
    await pressText("Checked in")
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(ripples(row())).toHaveLength(1)
  })

  it("without onClick: no arrow, no ripple, no pointer, no data-cy", () => {
    render(<ListItem size="large">Info</ListItem>)
    expect(arrow()).toBeNull()
    expect(rippleLayer(row())).toBeNull()
    expect(row().className).toBe("tv-list-item tv-list-item-large tv-color-neutral")
    expect(row().hasAttribute("data-cy")).toBe(false)
  })

  it("shows its icon at 30 px in its colour before the contents, and hands its div to the ref", () => {
    const ref = createRef<HTMLDivElement>()
    render(
      <ListItem ref={ref} icon="ui-user" color="success" className="guest">
        Ben
      </ListItem>,
    )
    expect(ref.current).toBe(row())
    const icon = row().firstElementChild as HTMLElement
    expect(icon.getAttribute("data-cy")).toBe("Icon")
    expect(icon.style.width).toBe("30px")
    expect(icon.classList).toContain("tv-color-success")
    expect(icon.nextElementSibling!.textContent).toBe("Ben")
    expect(row().classList).toContain("guest")
  })
})
