// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from "@testing-library/react"
import { Logger } from "@core"
import { afterEach, describe, expect, it, vi } from "vitest"
import type { IconPictureLoader } from "./IconPictureData"

// One unit stands for a picture whose fetch fails (a dropped connection, a removed file); one counts its loads.
const calls = vi.hoisted(() => ({ ok: 0 }))
vi.mock("./pictureFiles", async (importOriginal) => {
  const { pictureFiles } = await importOriginal<{ pictureFiles: Record<string, IconPictureLoader> }>()
  const ok = pictureFiles["./UiOk"]!
  return {
    pictureFiles: {
      ...pictureFiles,
      "./Kayak": () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      "./UiOk": () => {
        calls.ok += 1
        return ok()
      },
    },
  }
})

const { Icon } = await import("./Icon")
const { createIconComponents } = await import("./iconComponents")

afterEach(cleanup)

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))

describe("icon pictures loaded on demand", () => {
  it("loads a key's picture once for every Icon that shows it, at the same time or later", async () => {
    const { container } = render(
      <>
        <Icon icon="ui-ok" />
        <Icon icon="ui-ok" size={40} />
        <Icon icon="ui-ok" color="success" />
      </>,
    )
    await waitFor(() => expect(container.querySelectorAll("svg")).toHaveLength(3))
    render(<Icon icon="ui-ok" />)
    expect(calls.ok).toBe(1)
  })

  it("logs a picture that cannot be loaded once and shows nothing for it from then on", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {})
    const first = render(<Icon icon="kayak" />)
    await flush()
    first.unmount()
    const again = render(
      <>
        <Icon icon="kayak" />
        <Icon icon="ui-cancel" />
      </>,
    )
    await waitFor(() => expect(again.container.querySelectorAll("svg")).toHaveLength(1))
    await flush()
    const spans = again.container.querySelectorAll("span")
    expect([spans[0]?.childElementCount, spans[0]?.style.width]).toEqual([0, "24px"])
    expect(errors.mock.calls).toEqual([
      [`${Logger.padNamespace("Icon")}The component file for icon with id kayak cannot be found: Kayak`],
    ])
  })

  it("logs a file name missing from the file map under the key that named it", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {})
    const icons = createIconComponents({
      "old-kayak": {
        filename: "kayak-2019.svg",
        name: "",
        tags: [],
        category: "Activities - Water" as never,
      },
    })
    const Picture = await icons.get("old-kayak")!.load()
    expect(render(<Picture />).container.innerHTML).toBe("")
    expect(errors).toHaveBeenCalledWith(
      `${Logger.padNamespace("Icon")}The component file for icon with id old-kayak cannot be found: Kayak2019`,
    )
  })
})
