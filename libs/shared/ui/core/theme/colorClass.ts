import type { PaletteColor } from "./PaletteColor"

/**
 * The class that points the current-colour properties (`--tv-color-base`, `-base-rgb-string`,
 * `-contrast`, `-contrast-rgb-string`, `-shade`, `-tint`) at a palette colour; "" without one,
 * so it can go straight into a class list.
 */
export function colorClass(color: PaletteColor | undefined): string {
  return color ? `tv-color-${color}` : ""
}
