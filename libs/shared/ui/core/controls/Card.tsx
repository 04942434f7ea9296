import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from "react"
import { classNames } from "../theme/classNames"
import type { PaletteColor } from "../theme/PaletteColor"
import "./Card.css"

export type CardElevation = "none" | "sm" | "md" | "lg" | "xl" | "2xl"

export interface CardProps extends Omit<HTMLAttributes<HTMLDivElement>, "color"> {
  /** The background colour. */
  color?: PaletteColor
  /** The background at 0.9 opacity. */
  transparent?: boolean
  elevation?: CardElevation
  className?: string
  children?: ReactNode
  ref?: Ref<HTMLDivElement>
}

/** A rounded panel; other props go to its div. */
export function Card({
  color = "light",
  transparent = false,
  elevation = "sm",
  onClick,
  className,
  style,
  children,
  ...rest
}: CardProps) {
  // Custom properties rather than a background, so an operator's style sheet can still restyle it.
  const colours = {
    "--tv-card-background-rgb-string": `var(--tv-color-${color}-rgb-string)`,
    "--tv-card-background-opacity": transparent ? "0.9" : "1",
    ...style,
  } as CSSProperties
  return (
    <div
      {...rest}
      onClick={onClick}
      className={classNames(
        "tv-card",
        `tv-card-elevation-${elevation}`,
        color === "dark" && "tv-card-on-dark",
        onClick && "tv-card-clickable",
        className,
      )}
      style={colours}
    >
      {children}
    </div>
  )
}
