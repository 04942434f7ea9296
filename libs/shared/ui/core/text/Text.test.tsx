// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import type { ComponentType } from "react"
import { afterEach, describe, expect, it } from "vitest"
import { BodyLargeText } from "./BodyLargeText"
import { BodyText } from "./BodyText"
import { CaptionText } from "./CaptionText"
import { FontStack } from "./FontStack"
import { HeadingText } from "./HeadingText"
import { SubheadingText } from "./SubheadingText"
import { Text, type TextProps } from "./Text"
import { TextLevel } from "./TextLevel"
import { TitleText } from "./TitleText"

afterEach(cleanup)

const shown = () => screen.getByText("Waiver")

describe("Text", () => {
  it("renders a div at the body level, keeping the surrounding colour", () => {
    render(<Text>Waiver</Text>)
    expect(shown().tagName).toBe("DIV")
    expect(shown().className).toBe("tv-text tv-typography-body")
    expect(shown().getAttribute("style")).toBeNull()
  })

  it.each(Object.values(TextLevel))("takes the %s level's class", (level) => {
    render(<Text level={level}>Waiver</Text>)
    expect(shown()).toHaveProperty("className", `tv-text tv-typography-${level}`)
  })

  it("paints in a palette colour, appends classes and passes other props to the element", () => {
    render(
      <Text tag="label" color="danger" className="extra" htmlFor="name" data-cy="label-text" title="Name">
        Waiver
      </Text>,
    )
    const element = shown()
    expect(element.tagName).toBe("LABEL")
    expect(element.classList).toContain("tv-color-danger")
    expect(element.classList).toContain("tv-text-colored")
    expect(element.classList).toContain("extra")
    expect(element.getAttribute("for")).toBe("name")
    expect(element.dataset.cy).toBe("label-text")
    expect(element.title).toBe("Name")
  })

  it("sets inline exactly the font values given, over the level", () => {
    render(
      <Text level="caption" fontFamily={FontStack.Heading} fontWeight={700} style={{ marginTop: "4px" }}>
        Waiver
      </Text>,
    )
    const style = shown().style
    expect(style.fontFamily).toBe("var(--tv-typography-font-stack-headings)")
    expect(style.fontWeight).toBe("700")
    expect(style.marginTop).toBe("4px")
    expect(style.fontSize).toBe("")
    expect(style.lineHeight).toBe("")
  })
})

describe("Text shortcuts", () => {
  it.each<[string, ComponentType<TextProps>, TextLevel, string]>([
    ["CaptionText", CaptionText, "caption", "SPAN"],
    ["BodyText", BodyText, "body", "P"],
    ["BodyLargeText", BodyLargeText, "body-large", "P"],
    ["SubheadingText", SubheadingText, "subheading", "H3"],
    ["HeadingText", HeadingText, "heading", "H2"],
    ["TitleText", TitleText, "title", "H1"],
  ])("%s renders its level in its default element", (_name, Shortcut, level, tagName) => {
    render(<Shortcut color="primary">Waiver</Shortcut>)
    expect(shown().tagName).toBe(tagName)
    expect(shown().classList).toContain(`tv-typography-${level}`)
    expect(shown().classList).toContain("tv-color-primary")
  })

  it("takes another tag and another level where given", () => {
    render(
      <>
        <BodyText tag="span">Waiver</BodyText>
        <HeadingText level="display-md">Display</HeadingText>
      </>,
    )
    expect(shown().tagName).toBe("SPAN")
    expect(shown().className).toBe("tv-text tv-typography-body")
    expect(screen.getByText("Display").tagName).toBe("H2")
    expect(screen.getByText("Display").className).toBe("tv-text tv-typography-display-md")
  })
})
