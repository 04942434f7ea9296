// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { createRef, type ComponentPropsWithRef } from "react"
import { afterEach, describe, expect, it, vi } from "vitest"
import type { PaletteColor } from "../theme/PaletteColor"
import { Button, type ButtonFill } from "./Button"
import { placeRippleLayers, rippleLayer, ripples } from "./test/rippleLayer"

afterEach(cleanup)

describe("Button", () => {
  it("is a solid, medium, primary button element of type button, the ripple first, then the contents", () => {
    render(<Button>Save</Button>)
    const button = screen.getByRole("button", { name: "Save" })
    expect(button.getAttribute("type")).toBe("button")
    expect(button.className).toBe("tv-button tv-button-solid tv-button-medium tv-color-primary")
    expect(button.firstElementChild).toBe(rippleLayer(button))
    const content = button.lastElementChild!
    expect(content.className).toBe("tv-button-content")
    expect(content.textContent).toBe("Save")
  })

  it.each<[PaletteColor, ButtonFill, string]>([
    ["light", "solid", "dark-transparent"],
    ["light-transparent", "solid", "dark-transparent"],
    ["primary", "solid", "light-transparent"],
    ["dark", "solid", "light-transparent"],
    ["danger", "clear", "danger"],
    ["light", "outline", "light"],
  ])("%s %s ripples in %s", (color, fill, ripple) => {
    render(
      <Button color={color} fill={fill}>
        Go
      </Button>,
    )
    const button = screen.getByRole("button")
    expect(button.classList).toContain(`tv-button-${fill}`)
    expect(button.classList).toContain(`tv-color-${color}`)
    expect(rippleLayer(button)!.classList).toContain(`tv-color-${ripple}`)
  })

  it("calls onClick once per click and ripples where it was pressed", async () => {
    placeRippleLayers({ left: 0, top: 0, width: 120, height: 55 })
    const onClick = vi.fn()
    render(<Button onClick={onClick}>Check in</Button>)
    const button = screen.getByRole("button")
    await userEvent.setup().pointer({
      keys: "[MouseLeft]",
      target: screen.getByText("Check in"),
      coords: { clientX: 40, clientY: 20 },
    })
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(ripples(button)).toHaveLength(1)
    expect(ripples(button)[0]!.style.width).toBe("60px")
  })

  it("answers the keyboard too, and marks the page as keyboard-driven for the focus ring", async () => {
    const onClick = vi.fn()
    render(<Button onClick={onClick}>Next</Button>)
    const user = userEvent.setup()
    await user.tab()
    expect(document.activeElement).toBe(screen.getByRole("button"))
    expect(document.documentElement.getAttribute("data-tv-input-modality")).toBe("keyboard")
    await user.keyboard("{Enter}")
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it("takes no clicks while disabled", async () => {
    const onClick = vi.fn()
    render(
      <Button onClick={onClick} disabled>
        Submit
      </Button>,
    )
    const button = screen.getByRole("button")
    await userEvent.setup().click(button)
    expect(onClick).not.toHaveBeenCalled()
    expect((button as HTMLButtonElement).disabled).toBe(true)
  })

  it("applies shape, size, width, type and classes, and passes every other prop and its ref to the element", () => {
    const ref = createRef<HTMLButtonElement>()
    render(
      <Button
        ref={ref}
        shape="round"
        size="large"
        expand
        type="submit"
        className="extra"
        contentClassName="inner"
        data-cy="Form-submit-btn"
        aria-label="Send the form"
        form="waiver"
      >
        Send
      </Button>,
    )
    const button = screen.getByRole("button", { name: "Send the form" })
    expect(ref.current).toBe(button)
    expect(button.getAttribute("type")).toBe("submit")
    expect(button.getAttribute("data-cy")).toBe("Form-submit-btn")
    expect(button.getAttribute("form")).toBe("waiver")
    expect(button.className).toBe(
      "tv-button tv-button-solid tv-button-large tv-button-round tv-button-expand tv-color-primary extra",
    )
    expect(button.lastElementChild!.className).toBe("tv-button-content inner")
  })

  it.each([
    ["an element name", "a" as const],
    ["a component", (props: ComponentPropsWithRef<"a">) => <a {...props} data-kind="router-link" />],
  ])(
    "renders %s given as `as` with the same classes, ripple and contents, and no button type",
    (_label, as) => {
      render(
        <Button as={as} href="/help" fill="clear" color="secondary">
          Help
        </Button>,
      )
      const link = screen.getByRole("link", { name: "Help" })
      expect(link.getAttribute("href")).toBe("/help")
      expect(link.hasAttribute("type")).toBe(false)
      expect(link.className).toBe("tv-button tv-button-clear tv-button-medium tv-color-secondary")
      expect(rippleLayer(link)!.classList).toContain("tv-color-secondary")
      expect(link.lastElementChild!.className).toBe("tv-button-content")
    },
  )
})
