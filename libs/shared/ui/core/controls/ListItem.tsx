import type { MouseEventHandler, ReactNode, Ref } from "react"
import { Icon } from "../icons/Icon"
import type { IconKey } from "../icons/iconRegistry"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import type { ControlSize } from "./ControlSize"
import { Ripple } from "./Ripple"
import "./ListItem.css"

export interface ListItemProps {
  color?: PaletteColor
  /** Shown at 30 px in the item's colour. */
  icon?: IconKey
  size?: ControlSize
  /** Makes the row clickable: pointer, arrow and ripple. */
  onClick?: MouseEventHandler<HTMLDivElement>
  /** Hides the arrow only; a disabled row still answers clicks. */
  disabled?: boolean
  dataCy?: string
  className?: string
  children?: ReactNode
  ref?: Ref<HTMLDivElement>
}

/** One row of a list, with a line below every row but the last. */
export function ListItem({
  color = "neutral",
  icon,
  size = "medium",
  onClick,
  disabled = false,
  dataCy = "",
  className,
  children,
  ref,
}: ListItemProps) {
  const clickable = onClick !== undefined
  return (
    <div
      ref={ref}
      className={classNames(
        "tv-list-item",
        `tv-list-item-${size}`,
        clickable && "tv-list-item-clickable",
        disabled && "tv-list-item-disabled",
        colorClass(color),
        className,
      )}
      data-cy={dataCy || undefined}
      onClick={onClick}
    >
      {icon && <Icon icon={icon} size={30} color={color} className="tv-list-item-icon" />}
      <div className="tv-list-item-content">{children}</div>
      {clickable && !disabled && <Icon icon="ui-chevron-right" size={14} className="tv-list-item-arrow" />}
      {clickable && <Ripple color={color} />}
    </div>
  )
}
