// @vitest-environment jsdom
import { cleanup, render, waitFor } from "@testing-library/react"
import type { ReactElement } from "react"
import { afterEach, describe, expect, it } from "vitest"
import { Icon } from "./Icon"
import type { IconKey } from "./iconRegistry"
import cloudError from "./pictures/ui-cloud-error"

afterEach(cleanup)

async function drawn(element: ReactElement) {
  const { container } = render(element)
  await waitFor(() => expect(container.querySelector("svg")).not.toBeNull())
  const wrapper = container.firstElementChild as HTMLElement
  return { container, wrapper, svg: wrapper.querySelector("svg")! }
}

describe("Icon", () => {
  it("draws a key at 24 px in the current colour, hidden from assistive technology", async () => {
    const { container, wrapper, svg } = await drawn(<Icon icon="ui-cloud-error" />)
    expect(container.children).toHaveLength(1)
    expect(wrapper.tagName).toBe("SPAN")
    expect(wrapper.className).toBe("tv-icon")
    expect([wrapper.style.width, wrapper.style.height]).toEqual(["24px", "24px"])
    expect(wrapper.dataset.cy).toBe("Icon")
    expect(wrapper.getAttribute("aria-hidden")).toBe("true")
    expect(svg.querySelector("title")?.textContent).toBe("ui-cloud-error")
    expect(
      Object.fromEntries(
        ["aria-label", "role", "fill", "width", "height"].map((a) => [a, svg.getAttribute(a)]),
      ),
    ).toEqual({
      "aria-label": "ui-cloud-error",
      role: "img",
      fill: "currentColor",
      width: "24",
      height: "24",
    })
    expect(svg.querySelector("path")?.getAttribute("d")).toBe(cloudError.path)
  })

  it("stands empty at its full size until the picture has arrived", async () => {
    const { container } = render(<Icon icon="ui-hand-grab" size={36} />)
    const wrapper = container.firstElementChild as HTMLElement
    expect(wrapper.childElementCount).toBe(0)
    expect([wrapper.style.width, wrapper.style.height]).toEqual(["36px", "36px"])
    await waitFor(() => expect(wrapper.querySelector("svg")).not.toBeNull())
  })

  it("sizes the wrapper and the picture alike", async () => {
    const { wrapper, svg } = await drawn(<Icon icon="ui-close" size={12} />)
    expect([wrapper.style.width, wrapper.style.height]).toEqual(["12px", "12px"])
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["12", "12"])
  })

  it.each([
    ["a name that is not a key", "touch"],
    ["an inherited property's name", "constructor"],
    ["an empty name", ""],
    ["no icon", undefined],
  ])("renders nothing for %s", (_, icon) => {
    const { container } = render(<Icon icon={icon as IconKey | undefined} />)
    expect(container.innerHTML).toBe("")
  })

  it.each([
    [false, null],
    [true, "true"],
    [undefined, "true"],
  ])("with ariaHidden %s the wrapper's aria-hidden is %s", async (ariaHidden, expected) => {
    const { wrapper } = await drawn(<Icon icon="ui-ok" ariaHidden={ariaHidden} />)
    expect(wrapper.getAttribute("aria-hidden")).toBe(expected)
  })

  it.each([
    [{ title: "Close" }, "Close", "Close"],
    [{ ariaLabel: "Dismiss" }, "ui-close", "Dismiss"],
    [{ title: "Close", ariaLabel: "Dismiss" }, "Close", "Dismiss"],
  ])("with %j the title is %s and the label %s", async (props, title, label) => {
    const { svg } = await drawn(<Icon icon="ui-close" {...props} />)
    expect(svg.querySelector("title")?.textContent).toBe(title)
    expect(svg.getAttribute("aria-label")).toBe(label)
  })

  it("paints a given colour through the colour class, keeping the picture in the wrapper's colour", async () => {
    const { wrapper, svg } = await drawn(
      <Icon icon="ui-error" color="danger" className="mine" classNameSvg="pic" />,
    )
    expect(wrapper.classList).toContain("tv-color-danger")
    expect(wrapper.classList).toContain("tv-icon-colored")
    expect(wrapper.classList).toContain("mine")
    expect(svg.getAttribute("class")).toBe("pic")
    expect(svg.getAttribute("fill")).toBe("currentColor")
  })

  it("passes other props to the picture, where they replace its own", async () => {
    const { wrapper, svg } = await drawn(
      <Icon icon="ui-info" fill="red" role="presentation" data-testid="info" />,
    )
    expect([svg.getAttribute("fill"), svg.getAttribute("role"), svg.dataset.testid]).toEqual([
      "red",
      "presentation",
      "info",
    ])
    expect(wrapper.dataset.cy).toBe("Icon")
  })

  it.each([
    ["date", "ui-date"],
    ["tv", "t-v"],
    ["location", "ui-location"],
  ] as const)("%s and %s show the same picture", async (one, other) => {
    const first = await drawn(<Icon icon={one} />)
    const second = await drawn(<Icon icon={other} />)
    expect(first.svg.querySelector("path")?.getAttribute("d")).toBe(
      second.svg.querySelector("path")?.getAttribute("d"),
    )
  })
})
