// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { Spacer, type SpacerSize } from "./Spacer"

afterEach(cleanup)

describe("Spacer", () => {
  it.each<[SpacerSize | undefined, string]>([
    [undefined, "tv-spacer tv-spacer-md"],
    ["sm", "tv-spacer tv-spacer-sm"],
    ["lg", "tv-spacer tv-spacer-lg extra"],
  ])("size %s is drawn by its class", (size, className) => {
    const { container } = render(<Spacer size={size} className={size === "lg" ? "extra" : undefined} />)
    expect((container.firstElementChild as HTMLElement).className).toBe(className)
    expect(container.firstElementChild!.tagName).toBe("DIV")
  })
})
