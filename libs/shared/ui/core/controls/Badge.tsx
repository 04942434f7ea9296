import type { ReactNode } from "react"
import { BodyText, type BodyTextProps } from "../text/BodyText"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import "./Badge.css"

export type BadgeVariant = "standard" | "dot"

/** Props beyond these go to the inner text, not to the badge itself. */
export interface BadgeProps extends Omit<BodyTextProps, "color" | "className" | "children"> {
  color?: PaletteColor
  variant?: BadgeVariant
  className?: string
  children?: ReactNode
}

/** A coloured pill ("standard") or dot with an optional bold text, such as a count. */
export function Badge({
  color = "primary",
  variant = "standard",
  className,
  children,
  ...textProps
}: BadgeProps) {
  const hasText = children !== undefined && children !== null && typeof children !== "boolean"
  return (
    <span className={classNames("tv-badge", `tv-badge-${variant}`, colorClass(color), className)}>
      {hasText && (
        <BodyText tag="span" fontWeight={700} {...textProps}>
          {children}
        </BodyText>
      )}
    </span>
  )
}
