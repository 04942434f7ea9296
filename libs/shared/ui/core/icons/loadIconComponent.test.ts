import { createElement } from "react"
import { renderToStaticMarkup } from "react-dom/server"
import { describe, expect, it } from "vitest"
import { iconRegistry } from "./iconRegistry"
import { loadIconComponent } from "./loadIconComponent"
import { toIconComponentName } from "./toIconComponentName"

const drawing =
  /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24"><path d="M[^"]+"><\/path><\/svg>$/

describe("loadIconComponent", () => {
  it("loads a drawing for every registered key", async () => {
    const drawn = await Promise.all(
      Object.entries(iconRegistry).map(async ([key, entry]) => {
        const Picture = await loadIconComponent(toIconComponentName(entry.filename))
        return [key, renderToStaticMarkup(createElement(Picture))] as const
      }),
    )
    expect(drawn).toHaveLength(461)
    expect(drawn.filter(([, markup]) => !drawing.test(markup)).map(([key]) => key)).toEqual([])
  })

  it("draws the props it is given onto the picture, the title as its first child", async () => {
    const Picture = await loadIconComponent("UiCloudError")
    const markup = renderToStaticMarkup(
      createElement(Picture, { title: "Offline", width: 32, fill: "currentColor", className: "x" }),
    )
    expect(markup).toMatch(
      /^<svg [^>]*width="32" fill="currentColor" class="x"><title>Offline<\/title><path /,
    )
  })

  it.each(["Touch", "uiCloudError", "UiCloudError.svg", "", "constructor"])(
    "fails for %j, which the file map does not hold, as a missing module",
    async (name) => {
      await expect(loadIconComponent(name)).rejects.toMatchObject({
        message: `Cannot find module './${name}'`,
        code: "MODULE_NOT_FOUND",
      })
    },
  )

  it("passes on a unit that cannot be fetched", async () => {
    const offline = new TypeError("Failed to fetch dynamically imported module")
    const files = { "./Kayak": () => Promise.reject(offline) }
    await expect(loadIconComponent("Kayak", files)).rejects.toBe(offline)
  })
})
