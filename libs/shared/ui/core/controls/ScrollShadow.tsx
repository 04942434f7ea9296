import type { CSSProperties } from "react"
import type { PaletteColor } from "../theme/PaletteColor"
import "./ScrollShadow.css"

export type ScrollShadowPosition = "top" | "bottom"

export interface ScrollShadowProps {
  /** The edge of the scrolling area; place the shadow as its first ("top") or last ("bottom") child. */
  position?: ScrollShadowPosition
  /** The scrolling area's background, which hides the shadow while the content rests at that edge. */
  backgroundColor?: PaletteColor
}

/**
 * A shadow at an edge of a scrolling area that shows only while content lies beyond that edge: a
 * strip that sticks to the edge, under a cover strip that sits at the content's end and scrolls
 * away with it. The area must be positioned for the top cover to sit at its start.
 */
export function ScrollShadow({ position = "top", backgroundColor = "light" }: ScrollShadowProps) {
  const cover: CSSProperties = { backgroundColor: `var(--tv-color-${backgroundColor})` }
  return (
    <>
      <div className={`tv-scroll-shadow tv-scroll-shadow-${position}`} aria-hidden="true" />
      <div
        className={`tv-scroll-shadow-cover tv-scroll-shadow-cover-${position}`}
        style={cover}
        aria-hidden="true"
      />
    </>
  )
}
