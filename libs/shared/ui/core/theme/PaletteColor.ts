/** The colour names every kit component's `color` prop takes. */
export const PALETTE_COLORS = [
  "primary",
  "secondary",
  "neutral",
  "success",
  "warn",
  "danger",
  "dark",
  "medium",
  "light",
  "light-transparent",
  "dark-transparent",
] as const

export type PaletteColor = (typeof PALETTE_COLORS)[number]

/** The colours that have the fourteen shade tokens (`--tv-color-<name>-50` … `-A700`). */
export const SHADED_PALETTE_COLORS = ["primary", "secondary", "neutral", "success", "warn", "danger"] as const

export type ShadedPaletteColor = (typeof SHADED_PALETTE_COLORS)[number]

export const PALETTE_SHADES = [
  "50",
  "100",
  "200",
  "300",
  "400",
  "500",
  "600",
  "700",
  "800",
  "900",
  "A100",
  "A200",
  "A400",
  "A700",
] as const

export type PaletteShade = (typeof PALETTE_SHADES)[number]
