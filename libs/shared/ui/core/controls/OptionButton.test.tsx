// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import { OptionButton, type OptionButtonType } from "./OptionButton"

afterEach(cleanup)

const tile = (dataCy: string) => document.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)!
const arrow = (within: HTMLElement) => within.querySelector(".tv-option-button-arrow")
const nativeInput = (within: HTMLElement) => within.querySelector<HTMLInputElement>("input")!

describe("OptionButton", () => {
  it("as a button: hands up its value and the click event, named OptionButton-<value>", async () => {
    const onSelect = vi.fn()
    render(
      <OptionButton value="kayak" onSelect={onSelect} aria-describedby="hint">
        Kayak
      </OptionButton>,
    )
    const button = screen.getByRole("button", { name: "Kayak" })
    expect(button.tagName).toBe("BUTTON")
    expect(button.getAttribute("type")).toBe("button")
    expect(button.getAttribute("data-cy")).toBe("OptionButton-kayak")
    expect(button.getAttribute("aria-checked")).toBe("false")
    expect(button.getAttribute("aria-describedby")).toBe("hint")
    expect(button.className).toBe(
      "tv-option-button tv-option-button-button tv-option-button-left tv-option-button-medium tv-color-primary",
    )
    await userEvent.setup().click(button)
    expect(onSelect).toHaveBeenCalledTimes(1)
    const [value, event] = onSelect.mock.calls[0]!
    expect(value).toBe("kayak")
    expect([event.type, event.target]).toEqual(["click", button])
  })

  it.each<OptionButtonType>(["radio", "checkbox"])(
    "as a %s: a click hands up the value, and the tile shows only what the caller passes",
    async (type) => {
      const onSelect = vi.fn()
      const { rerender } = render(
        <OptionButton type={type} value="a" onSelect={onSelect}>
          Adult
        </OptionButton>,
      )
      const wrapper = tile("OptionButton-a")
      const input = nativeInput(wrapper)
      expect(wrapper.tagName).toBe("DIV")
      expect(wrapper.getAttribute("role")).toBe(type)
      expect(input.type).toBe(type)
      expect(input.value).toBe("a")

      await userEvent.setup().click(input)
      expect(onSelect).toHaveBeenCalledTimes(1)
      expect(onSelect.mock.calls[0]![0]).toBe("a")
      expect(onSelect.mock.calls[0]![1].target).toBe(input)
      expect(input.checked).toBe(false)
      expect(wrapper.getAttribute("aria-checked")).toBe("false")
      expect(wrapper.querySelector(".tv-option-button-tick")).toBeNull()

      rerender(
        <OptionButton type={type} value="a" onSelect={onSelect} selected>
          Adult
        </OptionButton>,
      )
      expect(input.checked).toBe(true)
      expect(wrapper.getAttribute("aria-checked")).toBe("true")
      expect(wrapper.classList).toContain("tv-option-button-selected")
      expect(wrapper.querySelector(".tv-option-button-mark .tv-option-button-tick")).not.toBeNull()
    },
  )

  it("gives id, name, required, tabIndex and autoFocus to the native input, which the hidden label names", () => {
    render(
      <OptionButton
        type="checkbox"
        value={7}
        id="opt-7"
        name="extras"
        required
        tabIndex={3}
        autoFocus
        dataCy="Extra"
      >
        Wetsuit
      </OptionButton>,
    )
    const wrapper = tile("Extra")
    const input = nativeInput(wrapper)
    expect([input.id, input.name, input.required, input.tabIndex]).toEqual(["opt-7", "extras", true, 3])
    expect(document.activeElement).toBe(input)
    expect(wrapper.querySelector("label")!.htmlFor).toBe("opt-7")
    expect(wrapper.hasAttribute("id")).toBe(false)
  })

  it("as a button: calls a click handler of the caller as well as onSelect", async () => {
    const onSelect = vi.fn()
    const onClick = vi.fn()
    render(<OptionButton value="sup" onSelect={onSelect} onClick={onClick} />)
    await userEvent.setup().click(tile("OptionButton-sup"))
    expect([onClick.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 1])
  })

  it("hands up values that are not text unchanged", async () => {
    const onSelect = vi.fn()
    render(<OptionButton value={2} onSelect={onSelect} />)
    await userEvent.setup().click(tile("OptionButton-2"))
    expect(onSelect.mock.calls[0]![0]).toBe(2)
  })

  it("shows the arrow, and an icon at 35 px (45 px stacked)", () => {
    render(
      <>
        <OptionButton value="left" icon="kayak" arrow />
        <OptionButton value="stack" icon="kayak" layout="stack" size="large" flat />
      </>,
    )
    const left = tile("OptionButton-left")
    expect(arrow(left)).not.toBeNull()
    expect(left.querySelector<HTMLElement>(".tv-option-button-icon")!.style.width).toBe("35px")
    expect(left.classList).toContain("tv-option-button-with-arrow")
    const stack = tile("OptionButton-stack")
    expect(arrow(stack)).toBeNull()
    expect(stack.querySelector<HTMLElement>(".tv-option-button-icon")!.style.width).toBe("45px")
    expect(stack.className).toBe(
      "tv-option-button tv-option-button-button tv-option-button-stack tv-option-button-large tv-option-button-flat tv-option-button-with-icon tv-color-primary",
    )
  })

  it.each<OptionButtonType>(["button", "radio"])(
    "disabled as a %s: no arrow and no selection",
    async (type) => {
      const onSelect = vi.fn()
      render(
        <OptionButton type={type} value="x" onSelect={onSelect} disabled arrow>
          Closed
        </OptionButton>,
      )
      const element = tile("OptionButton-x")
      expect(arrow(element)).toBeNull()
      expect(element.hasAttribute("disabled")).toBe(true)
      expect(element.classList).toContain("tv-option-button-disabled")
      const user = userEvent.setup()
      await user.click(type === "button" ? element : nativeInput(element))
      await user.click(screen.getByText("Closed"))
      expect(onSelect).not.toHaveBeenCalled()
    },
  )
})
