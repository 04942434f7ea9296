import { useEffect, type ComponentPropsWithRef, type ElementType, type ReactNode } from "react"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import type { ControlSize } from "./ControlSize"
import { trackInputModality } from "./inputModality"
import { Ripple } from "./Ripple"
import "./Button.css"

export type ButtonFill = "solid" | "clear" | "outline"

interface ButtonOwnProps<E extends ElementType> {
  /** The element or component rendered in place of a button element (a link, for example). */
  as?: E
  color?: PaletteColor
  fill?: ButtonFill
  /** Any truthy value ("round") rounds the ends. */
  shape?: string | boolean
  size?: ControlSize
  /** Full width. */
  expand?: boolean
  /** The button type attribute; "button" unless given, and only given to other elements when set. */
  type?: "button" | "submit" | "reset"
  className?: string
  /** Classes of the span that lays out the children. */
  contentClassName?: string
  children?: ReactNode
}

/** Every other prop of the rendered element (onClick, disabled, data-cy, ref …) is passed to it. */
export type ButtonProps<E extends ElementType = "button"> = ButtonOwnProps<E> &
  Omit<ComponentPropsWithRef<E>, keyof ButtonOwnProps<E>>

/** Solid buttons ripple in a colour that shows on their background; the others in their own colour. */
function rippleColorFor(color: PaletteColor, fill: ButtonFill): PaletteColor {
  if (fill !== "solid") return color
  return color === "light" || color === "light-transparent" ? "dark-transparent" : "light-transparent"
}

export function Button<E extends ElementType = "button">({
  as,
  color = "primary",
  fill = "solid",
  shape,
  size = "medium",
  expand = false,
  type,
  className,
  contentClassName,
  children,
  ...rest
}: ButtonProps<E>) {
  useEffect(trackInputModality, [])
  const Element: ElementType = as ?? "button"
  return (
    <Element
      {...(rest as Record<string, unknown>)}
      type={Element === "button" ? (type ?? "button") : type}
      className={classNames(
        "tv-button",
        `tv-button-${fill}`,
        `tv-button-${size}`,
        shape ? "tv-button-round" : undefined,
        expand && "tv-button-expand",
        colorClass(color),
        className,
      )}
    >
      <Ripple color={rippleColorFor(color, fill)} />
      <span className={classNames("tv-button-content", contentClassName)}>{children}</span>
    </Element>
  )
}
