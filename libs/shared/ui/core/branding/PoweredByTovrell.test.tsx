// @vitest-environment jsdom
import { settings } from "@core"
import { cleanup, render, screen } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { PoweredByTovrell } from "./PoweredByTovrell"

const configured = settings.links.makerWebsite
afterEach(() => {
  cleanup()
  settings.links.makerWebsite = configured
})

describe("PoweredByTovrell", () => {
  it("links the badge to the maker's web site in a new tab without a referrer", () => {
    settings.links.makerWebsite = "https://maker.example.test/"
    render(<PoweredByTovrell className="footer" />)
    const link = screen.getByRole("link")
    expect(link.getAttribute("href")).toBe("https://maker.example.test/")
    expect(link.getAttribute("target")).toBe("_blank")
    expect(link.getAttribute("rel")).toContain("noreferrer")
    expect(screen.getByAltText("Powered by Tovrell").closest("a")).toBe(link)
  })

  it("shows the badge without a link when the build names no web site", () => {
    settings.links.makerWebsite = ""
    render(<PoweredByTovrell />)
    expect(screen.queryByRole("link")).toBeNull()
    expect(screen.getByAltText("Powered by Tovrell")).toBeTruthy()
  })
})
