import type { AllHTMLAttributes, CSSProperties, ElementType, ReactNode, Ref } from "react"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import { TextLevel } from "./TextLevel"
import "./Text.css"

export interface TextProps extends Omit<AllHTMLAttributes<HTMLElement>, "color"> {
  /** The element rendered. */
  tag?: ElementType
  level?: TextLevel
  /** Paints the text in the colour's base. Without it the text keeps the surrounding colour. */
  color?: PaletteColor
  fontFamily?: CSSProperties["fontFamily"]
  fontSize?: CSSProperties["fontSize"]
  fontWeight?: CSSProperties["fontWeight"]
  lineHeight?: CSSProperties["lineHeight"]
  className?: string
  children?: ReactNode
  ref?: Ref<HTMLElement>
}

/** One element in a text level; the four font props override the level where given. */
export function Text({
  tag: Tag = "div",
  level = TextLevel.Body,
  color,
  fontFamily,
  fontSize,
  fontWeight,
  lineHeight,
  className = "",
  style,
  children,
  ...rest
}: TextProps) {
  const overrides: CSSProperties = {}
  if (fontFamily !== undefined) overrides.fontFamily = fontFamily
  if (fontSize !== undefined) overrides.fontSize = fontSize
  if (fontWeight !== undefined) overrides.fontWeight = fontWeight
  if (lineHeight !== undefined) overrides.lineHeight = lineHeight
  const hasOverrides = Object.keys(overrides).length > 0
  return (
    <Tag
      {...rest}
      className={classNames(
        "tv-text",
        `tv-typography-${level}`,
        color && "tv-text-colored",
        colorClass(color),
        className,
      )}
      style={hasOverrides ? { ...style, ...overrides } : style}
    >
      {children}
    </Tag>
  )
}
