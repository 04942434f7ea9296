import type { ReactNode } from "react"
import { classNames } from "../theme/classNames"
import { colorClass } from "../theme/colorClass"
import type { PaletteColor } from "../theme/PaletteColor"
import { Button, type ButtonProps } from "./Button"
import "./Fab.css"

export type FabProps = ButtonProps & {
  color?: PaletteColor
  /** data-cy of the button; a data-cy among the other props wins. */
  dataCy?: string
  className?: string
  children?: ReactNode
}

/** A round floating button; every other prop goes to the `Button` and replaces these. */
export function Fab({ color, onClick, dataCy, className, children, ...rest }: FabProps) {
  return (
    <Button
      shape="round"
      type="button"
      color={color}
      onClick={onClick}
      data-cy={dataCy}
      className={classNames("tv-fab", colorClass(color), className)}
      {...rest}
    >
      {children}
    </Button>
  )
}
