import type { CssStylesSnapshotIn } from "@core"
import { operatorStyleText } from "./operatorStyleText"
import { themeDeclarations, themeRootRule } from "./themeDeclarations"

export interface ThemeStylesProps {
  /** The operator profile's styling; absent before a profile is loaded. */
  cssStyles?: CssStylesSnapshotIn
}

/**
 * The operator's theme: overrides of the primary and secondary colours on the document root,
 * then the operator's own CSS, which may target the kit's `tv-` classes.
 */
export function ThemeStyles({ cssStyles }: ThemeStylesProps) {
  const rootRule = themeRootRule(themeDeclarations(cssStyles?.colors))
  return (
    <>
      {rootRule !== "" && <style data-tv-theme="">{rootRule}</style>}
      <style data-tv-operator-styles="">{operatorStyleText(cssStyles?.styles)}</style>
    </>
  )
}
