import type { ReactNode } from "react"
import { classNames } from "../theme/classNames"
import "./ListToolbar.css"

export interface ListToolbarProps {
  /** Starts at the left end. */
  slotLeft?: ReactNode
  /** Ends at the right end. */
  slotRight?: ReactNode
  className?: string
}

/** A row of two halves of equal width above a list. */
export function ListToolbar({ slotLeft, slotRight, className }: ListToolbarProps) {
  return (
    <div className={classNames("tv-list-toolbar", className)}>
      <div className="tv-list-toolbar-left">{slotLeft}</div>
      <div className="tv-list-toolbar-right">{slotRight}</div>
    </div>
  )
}
