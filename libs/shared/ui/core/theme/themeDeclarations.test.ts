import { describe, expect, it } from "vitest"
import { themeDeclarations, themeRootRule } from "./themeDeclarations"

const PRIMARY_FIVE = [
  "--tv-color-primary",
  "--tv-color-primary-rgb-string",
  "--tv-color-primary-shade",
  "--tv-color-primary-tint",
  "--tv-color-primary-light",
]
const SECONDARY_FIVE = PRIMARY_FIVE.map((name) => name.replace("primary", "secondary"))

const names = (colors: Parameters<typeof themeDeclarations>[0]) =>
  themeDeclarations(colors).map(([name]) => name)
const valueOf = (colors: Parameters<typeof themeDeclarations>[0], name: string) =>
  themeDeclarations(colors).findLast(([n]) => n === name)?.[1]

describe("themeDeclarations", () => {
  it.each([
    ["no colours at all", undefined, []],
    ["every colour empty", { primary: "", primaryShadeDark: "", primaryShadeLight: "", secondary: "" }, []],
    ["an empty primary and a secondary", { primary: "", secondary: "#00ff00" }, SECONDARY_FIVE],
    ["only a dark shade", { primary: "", primaryShadeDark: "#000000" }, ["--tv-color-primary-shade"]],
    ["only a light shade", { primaryShadeLight: "#eeeeee" }, ["--tv-color-primary-light"]],
    [
      "every colour, in the fixed order",
      { secondary: "#615a66", primaryShadeDark: "#111", primaryShadeLight: "#eee", primary: "#7521a6" },
      [...PRIMARY_FIVE, "--tv-color-primary-light", "--tv-color-primary-shade", ...SECONDARY_FIVE],
    ],
    ["a primary that is not a colour", { primary: "purplish", secondary: "nope" }, []],
    ["a value that tries to end the declaration", { primary: "#fff;}body{display:none" }, []],
    ["a value that tries to end the style element", { primary: "red</style><script>x()</script>" }, []],
    ["a value that is not text", { primary: 42 as unknown as string }, []],
  ])("%s", (_label, colors, expected) => {
    expect(names(colors)).toEqual(expected)
  })

  it("computes the variants of a valid colour", () => {
    const declarations = Object.fromEntries(themeDeclarations({ primary: "#7521a6" }))
    expect(declarations["--tv-color-primary"]).toBe("#7521a6")
    expect(declarations["--tv-color-primary-rgb-string"]).toBe("117,33,166")
    expect(declarations["--tv-color-primary-light"]).toBe("#f4edf8")
    // Shade and tint stay the same hue, one darker and one lighter, written as hex.
    expect(declarations["--tv-color-primary-shade"]).toMatch(/^#[0-9a-f]{6}$/)
    expect(declarations["--tv-color-primary-tint"]).toMatch(/^#[0-9a-f]{6}$/)
    const lightness = (hex: string) => {
      const n = Number.parseInt(hex.slice(1), 16)
      return ((n >> 16) & 255) + ((n >> 8) & 255) + (n & 255)
    }
    const base = lightness("#7521a6")
    expect(lightness(declarations["--tv-color-primary-shade"]!)).toBeLessThan(base)
    expect(lightness(declarations["--tv-color-primary-tint"]!)).toBeGreaterThan(base)
    expect(declarations["--tv-color-primary-shade"]).not.toBe("#000000")
    expect(declarations["--tv-color-primary-tint"]).not.toBe("#ffffff")
  })

  it.each([
    ["a colour name", "teal", "teal", "0,128,128", "#ebf5f5"],
    ["an rgb() text", "rgb(10, 20, 30)", "rgb(10, 20, 30)", "10,20,30", "#ebeced"],
    ["a short hex", "#0f0", "#0f0", "0,255,0", "#ebffeb"],
    ["white", "#ffffff", "#ffffff", "255,255,255", "#ffffff"],
  ])("takes %s unchanged and derives its components", (_label, given, value, rgb, light) => {
    const colors = { secondary: given }
    expect(valueOf(colors, "--tv-color-secondary")).toBe(value)
    expect(valueOf(colors, "--tv-color-secondary-rgb-string")).toBe(rgb)
    expect(valueOf(colors, "--tv-color-secondary-light")).toBe(light)
  })

  it("lets the operator's own shades override the computed ones", () => {
    const colors = { primary: "#7521a6", primaryShadeLight: "#eeeeee", primaryShadeDark: "#000000" }
    const declarations = themeDeclarations(colors)
    expect(declarations.filter(([n]) => n === "--tv-color-primary-light").map(([, v]) => v)).toEqual([
      "#f4edf8",
      "#eeeeee",
    ])
    expect(valueOf(colors, "--tv-color-primary-light")).toBe("#eeeeee")
    expect(valueOf(colors, "--tv-color-primary-shade")).toBe("#000000")
  })
})

describe("themeRootRule", () => {
  it("writes the declarations in order as one :root rule, and nothing for none", () => {
    expect(
      themeRootRule([
        ["--tv-color-primary", "teal"],
        ["--tv-color-primary-rgb-string", "0,128,128"],
      ]),
    ).toBe(":root{--tv-color-primary:teal;--tv-color-primary-rgb-string:0,128,128;}")
    expect(themeRootRule([])).toBe("")
  })
})
