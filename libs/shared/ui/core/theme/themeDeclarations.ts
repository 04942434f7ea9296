import type { ColorsSnapshotIn } from "@core"
import { colord, extend, type Colord } from "colord"
import labPlugin from "colord/plugins/lab"
import namesPlugin from "colord/plugins/names"

extend([namesPlugin, labPlugin])

/** One custom property of the operator theme: [name, value]. */
export type ThemeDeclaration = readonly [name: string, value: string]

/** Lab lightness moved by one darken or brighten step. */
const LAB_STEP = 18
/** How far the operator's shade and tint lie from the colour, in steps. */
const SHADE_TINT_AMOUNT = 0.5
/** The light variant lies this far from white towards the colour. */
const LIGHT_MIX_RATIO = 0.08

interface ValidColor {
  /** The operator's text, declared unchanged. */
  value: string
  color: Colord
}

function validColor(value: unknown): ValidColor | undefined {
  if (typeof value !== "string") return undefined
  const color = colord(value)
  return color.isValid() ? { value, color } : undefined
}

function shiftLightness(color: Colord, steps: number): Colord {
  const { l, a, b, alpha } = color.toLab()
  return colord({ l: Math.min(100, Math.max(0, l + steps * LAB_STEP)), a, b, alpha })
}

/** Linear per-channel interpolation in RGB, `ratio` of the way from `from` to `to`. */
function mixRgb(from: Colord, to: Colord, ratio: number): Colord {
  const x = from.rgba
  const y = to.rgba
  const at = (p: number, q: number) => p + ratio * (q - p)
  return colord({
    r: Math.round(at(x.r, y.r)),
    g: Math.round(at(x.g, y.g)),
    b: Math.round(at(x.b, y.b)),
    a: at(x.a, y.a),
  })
}

const WHITE = colord("#ffffff")

function paletteDeclarations(
  name: "primary" | "secondary",
  { value, color }: ValidColor,
): ThemeDeclaration[] {
  const { r, g, b } = color.toRgb()
  return [
    [`--tv-color-${name}`, value],
    [`--tv-color-${name}-rgb-string`, `${r},${g},${b}`],
    [`--tv-color-${name}-shade`, shiftLightness(color, -SHADE_TINT_AMOUNT).toHex()],
    [`--tv-color-${name}-tint`, shiftLightness(color, SHADE_TINT_AMOUNT).toHex()],
    [`--tv-color-${name}-light`, mixRgb(WHITE, color, LIGHT_MIX_RATIO).toHex()],
  ]
}

/**
 * The operator's colour overrides, in the order they must be declared: an explicit light or
 * dark shade comes after the primary's computed one and wins. Values that are not colours are
 * left out, so the stylesheet's token stays in force.
 */
export function themeDeclarations(colors: ColorsSnapshotIn | undefined): ThemeDeclaration[] {
  if (!colors) return []
  const declarations: ThemeDeclaration[] = []
  const primary = validColor(colors.primary)
  if (primary) declarations.push(...paletteDeclarations("primary", primary))
  const light = validColor(colors.primaryShadeLight)
  if (light) declarations.push(["--tv-color-primary-light", light.value])
  const dark = validColor(colors.primaryShadeDark)
  if (dark) declarations.push(["--tv-color-primary-shade", dark.value])
  const secondary = validColor(colors.secondary)
  if (secondary) declarations.push(...paletteDeclarations("secondary", secondary))
  return declarations
}

/** The `:root` rule holding the declarations; "" when there are none. */
export function themeRootRule(declarations: readonly ThemeDeclaration[]): string {
  if (declarations.length === 0) return ""
  return `:root{${declarations.map(([name, value]) => `${name}:${value};`).join("")}}`
}
