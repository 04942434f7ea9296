// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { createRef, useState } from "react"
import { afterEach, describe, expect, it, vi } from "vitest"
import { Input, type InputProps } from "./Input"

afterEach(cleanup)

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

function NameField(props: InputProps & { onValue: (value: string) => void }) {
  const { onValue, ...rest } = props
  const [value, setValue] = useState("Ana")
  return (
    <Input
      {...rest}
      value={value}
      onChange={(event) => {
        setValue(event.target.value)
        onValue(event.target.value)
      }}
    />
  )
}

describe("Input", () => {
  it("hands each change up, and a cleared field as empty text", async () => {
    const onValue = vi.fn()
    render(<NameField onValue={onValue} aria-label="Name" />)
    const input = screen.getByRole("textbox", { name: "Name" })
    const user = userEvent.setup()
    expect((input as HTMLInputElement).value).toBe("Ana")
    await user.type(input, "s")
    expect(onValue).toHaveBeenLastCalledWith("Anas")
    await user.clear(input)
    expect(onValue).toHaveBeenLastCalledWith("")
    expect((input as HTMLInputElement).value).toBe("")
  })

  it("passes the input's own props and ref to the input, and its classes to their boxes", async () => {
    const ref = createRef<HTMLInputElement>()
    const onFocus = vi.fn()
    render(
      <Input
        ref={ref}
        type="search"
        placeholder="Search guests"
        inputMode="search"
        data-cy="overview-search"
        onFocus={onFocus}
        className="wrap"
        containerClassName="box"
        inputClassName="field"
      />,
    )
    const input = screen.getByPlaceholderText("Search guests")
    expect(ref.current).toBe(input)
    expect(input.getAttribute("type")).toBe("search")
    expect(input.getAttribute("inputmode")).toBe("search")
    expect(input.getAttribute("data-cy")).toBe("overview-search")
    expect(input.className).toBe("tv-input-field field")
    const wrapper = input.parentElement!
    expect(wrapper.className).toBe("tv-input tv-input-medium wrap")
    expect(wrapper.querySelector("label")!.className).toBe("tv-input-border box")
    await userEvent.setup().click(input)
    expect(onFocus).toHaveBeenCalledTimes(1)
  })

  it("without an id gets a fresh UUID, so a press on the border box focuses it", async () => {
    render(
      <>
        <Input data-cy="first" />
        <Input data-cy="second" />
      </>,
    )
    const first = document.querySelector<HTMLInputElement>('[data-cy="first"]')!
    const second = document.querySelector<HTMLInputElement>('[data-cy="second"]')!
    expect(first.id).toMatch(UUID_V4)
    expect(second.id).toMatch(UUID_V4)
    expect(first.id).not.toBe(second.id)
    const border = first.parentElement!.querySelector("label")!
    expect(border.htmlFor).toBe(first.id)
    await userEvent.setup().click(border)
    expect(document.activeElement).toBe(first)
  })

  it("keeps a given id", () => {
    render(<Input id="email" data-cy="email" />)
    const input = document.querySelector<HTMLInputElement>('[data-cy="email"]')!
    expect(input.id).toBe("email")
    expect(input.parentElement!.querySelector("label")!.htmlFor).toBe("email")
  })

  it.each([
    ["small", 16],
    ["medium", 24],
    ["large", 30],
  ] as const)("scale %s shows its icon at %i px before the field", (scale, size) => {
    render(<Input scale={scale} icon="ui-search" data-cy="field" />)
    const wrapper = document.querySelector<HTMLElement>('[data-cy="field"]')!.parentElement!
    expect(wrapper.className).toBe(`tv-input tv-input-${scale} tv-input-with-icon`)
    const icon = wrapper.querySelector<HTMLElement>('[data-cy="Icon"]')!
    expect(icon.style.width).toBe(`${size}px`)
    expect(wrapper.firstElementChild!.contains(icon)).toBe(true)
  })

  it("marks an error, fills the width when expanded, shows the suffix, and leaves the shadow out when told", () => {
    render(<Input error expand suffix="kg" shadow={false} data-cy="weight" />)
    const input = document.querySelector<HTMLElement>('[data-cy="weight"]')!
    const wrapper = input.parentElement!
    expect(wrapper.className).toBe("tv-input tv-input-medium tv-input-error tv-input-expand")
    expect(input.nextElementSibling!.textContent).toBe("kg")
    expect(wrapper.querySelector(".tv-input-shadow")).toBeNull()
    cleanup()
    render(<Input data-cy="plain" />)
    const plain = document.querySelector<HTMLElement>('[data-cy="plain"]')!.parentElement!
    expect(plain.querySelector(".tv-input-shadow")).not.toBeNull()
    expect(plain.querySelector(".tv-input-suffix")).toBeNull()
  })
})
