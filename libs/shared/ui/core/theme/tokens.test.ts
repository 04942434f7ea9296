import { readdirSync, readFileSync } from "node:fs"
import { join } from "node:path"
import { describe, expect, it } from "vitest"
import { colorClass } from "./colorClass"
import { PALETTE_COLORS, PALETTE_SHADES, SHADED_PALETTE_COLORS } from "./PaletteColor"

const KIT = join(import.meta.dirname, "..")
/** The folders whose style sheets paint only with the sheet's tokens. */
const TOKEN_READERS = ["theme", "text", "branding", "notification"].map((folder) => join(KIT, folder))
const tokens = readFileSync(join(import.meta.dirname, "tokens.css"), "utf8")

/** Declarations of the first top-level `:root` block. */
function rootTokens(): Map<string, string> {
  const block = /^:root \{([\s\S]*?)^\}/m.exec(tokens)?.[1] ?? ""
  return new Map([...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]))
}

function ruleBody(selector: string): Map<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
  const body = new RegExp(`^${escaped} \\{([^}]*)\\}`, "m").exec(tokens)?.[1] ?? ""
  return new Map([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]))
}

function cssFilesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".css"))
    .map((entry) => join(entry.parentPath, entry.name))
}

const root = rootTokens()

describe("the token sheet", () => {
  it("defines every token the kit's style sheets read without a fallback", () => {
    const defined = new Set(root.keys())
    const missing = TOKEN_READERS.flatMap(cssFilesOf).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/var\((--[\w-]+)\s*\)/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(missing).toEqual([])
  })

  it.each(SHADED_PALETTE_COLORS)("gives %s fourteen shades, each with a contrast colour", (name) => {
    for (const shade of PALETTE_SHADES) {
      expect(root.get(`--tv-color-${name}-${shade}`)).toMatch(/^#[0-9a-f]{6}$/)
      expect(root.get(`--tv-color-${name}-contrast-${shade}`)).toMatch(
        /^var\(--tv-color-(dark-transparent|light-transparent|light)\)$/,
      )
    }
    expect(root.get(`--tv-color-${name}`)).toBe(`var(--tv-color-${name}-500)`)
  })

  it.each(SHADED_PALETTE_COLORS)("writes the rgb-string of %s from its 500 shade", (name) => {
    const hex = root.get(`--tv-color-${name}-500`)!
    const n = Number.parseInt(hex.slice(1), 16)
    expect(root.get(`--tv-color-${name}-rgb-string`)?.replace(/\s/g, "")).toBe(
      `${(n >> 16) & 255},${(n >> 8) & 255},${n & 255}`,
    )
  })

  it.each(PALETTE_COLORS)("has the colour class of %s, pointing the six current colours at it", (name) => {
    expect(colorClass(name)).toBe(`tv-color-${name}`)
    expect(Object.fromEntries(ruleBody(`.tv-color-${name}`))).toEqual({
      "--tv-color-base": `var(--tv-color-${name})`,
      "--tv-color-base-rgb-string": `var(--tv-color-${name}-rgb-string)`,
      "--tv-color-contrast": `var(--tv-color-${name}-contrast)`,
      "--tv-color-contrast-rgb-string": `var(--tv-color-${name}-contrast-rgb-string)`,
      "--tv-color-shade": `var(--tv-color-${name}-shade)`,
      "--tv-color-tint": `var(--tv-color-${name}-tint)`,
    })
    for (const suffix of ["", "-rgb-string", "-contrast", "-contrast-rgb-string", "-shade", "-tint"]) {
      expect(root.has(`--tv-color-${name}${suffix}`), `--tv-color-${name}${suffix}`).toBe(true)
    }
  })

  it("paints in dark-transparent outside every colour class", () => {
    expect(root.get("--tv-color-base")).toBe("var(--tv-color-dark-transparent)")
    expect(root.get("--tv-color-contrast-rgb-string")).toBe(
      "var(--tv-color-dark-transparent-contrast-rgb-string)",
    )
  })

  it("sets the heading level larger than the title level", () => {
    const rem = (level: string) => Number.parseFloat(root.get(`--tv-typography-${level}-font-size`) ?? "")
    expect(rem("heading")).toBe(25 / 16)
    expect(rem("title")).toBe(21 / 16)
  })

  it("adds no class when there is no colour", () => {
    expect(colorClass(undefined)).toBe("")
  })
})
