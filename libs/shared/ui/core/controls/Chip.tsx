import type { HTMLAttributes, ReactNode } from "react"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import type { ControlSize } from "./ControlSize"
import "./Chip.css"

export type ChipFill = "outline" | "solid"

export interface ChipProps extends Omit<HTMLAttributes<HTMLSpanElement>, "color"> {
  color?: PaletteColor
  fill?: ChipFill
  size?: ControlSize
  className?: string
  children?: ReactNode
}

/** A small label in a frame ("outline") or on its colour ("solid"); other props go to its span. */
export function Chip({
  color = "neutral",
  fill = "outline",
  size = "small",
  className,
  children,
  ...rest
}: ChipProps) {
  return (
    <span
      {...rest}
      className={classNames("tv-chip", `tv-chip-${fill}`, `tv-chip-${size}`, colorClass(color), className)}
    >
      {children}
    </span>
  )
}
