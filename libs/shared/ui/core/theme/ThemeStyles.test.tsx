// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { ThemeStyles } from "./ThemeStyles"

afterEach(cleanup)

const themeRule = () => document.querySelector("style[data-tv-theme]")
const operatorStyle = () => document.querySelector("style[data-tv-operator-styles]")

/** What a rule declares, as the browser's style sheet parser reads it. */
function rootProperty(name: string): string | undefined {
  const sheet = (themeRule() as HTMLStyleElement | null)?.sheet
  const rule = sheet?.cssRules[0] as CSSStyleRule | undefined
  if (rule?.selectorText !== ":root") return undefined
  return rule.style.getPropertyValue(name)
}

describe("ThemeStyles", () => {
  it("without a profile's styling sets no theme and leaves the operator style element empty", () => {
    render(<ThemeStyles />)
    expect(themeRule()).toBeNull()
    expect(operatorStyle()?.textContent).toBe("")
  })

  it("puts the operator's colours on the document root, replacing them when they change", () => {
    const { rerender } = render(<ThemeStyles cssStyles={{ colors: { primary: "#7521a6" } }} />)
    expect(rootProperty("--tv-color-primary")).toBe("#7521a6")
    expect(rootProperty("--tv-color-primary-rgb-string")).toBe("117,33,166")

    rerender(<ThemeStyles cssStyles={{ colors: { primary: "teal", primaryShadeDark: "#000000" } }} />)
    expect(document.querySelectorAll("style[data-tv-theme]")).toHaveLength(1)
    expect(rootProperty("--tv-color-primary")).toBe("teal")
    expect(rootProperty("--tv-color-primary-shade")).toBe("#000000")

    rerender(<ThemeStyles cssStyles={{ colors: { primary: "" } }} />)
    expect(themeRule()).toBeNull()
  })

  it("appends the operator's style texts joined, after the theme", () => {
    render(
      <ThemeStyles
        cssStyles={{
          colors: { secondary: "#00ff00" },
          styles: [".tv-button { border-radius: 0 }", ".tv-card{color:red}"],
        }}
      />,
    )
    expect(operatorStyle()?.textContent).toBe(".tv-button { border-radius: 0 }.tv-card{color:red}")
    const styles = [...document.querySelectorAll("style")]
    expect(styles.indexOf(themeRule() as HTMLStyleElement)).toBeLessThan(
      styles.indexOf(operatorStyle() as HTMLStyleElement),
    )
  })

  it.each([
    ["a closing tag", "a{}</style><script>alert(1)</script>"],
    ["a closing tag in capitals", "a{}</STYLE><img src=x onerror=alert(1)>"],
    ["a closing tag split over two texts", ["a{}<", "/style><script>alert(1)</script>"]],
  ])("keeps operator CSS with %s inside its style element", (_label, styles) => {
    const { container } = render(
      <ThemeStyles cssStyles={{ styles: Array.isArray(styles) ? styles : [styles] }} />,
    )
    expect(container.querySelector("script, img")).toBeNull()
    // The page as served again (a saved or pre-rendered copy) must not start markup either.
    const reparsed = new DOMParser().parseFromString(`<body>${container.innerHTML}</body>`, "text/html")
    expect(reparsed.querySelectorAll("style")).toHaveLength(1)
    expect(reparsed.querySelector("script, img")).toBeNull()
    expect(operatorStyle()?.textContent).not.toMatch(/<\/style/i)
  })

  it("writes an escaped closing tag that still reads the same inside a CSS string", () => {
    render(<ThemeStyles cssStyles={{ styles: ['.x::after{content:"</style>"}'] }} />)
    expect(operatorStyle()?.textContent).toBe('.x::after{content:"\\3c /style>"}')
  })
})
