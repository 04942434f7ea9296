import { classNames } from "@ui"
import type { ReactNode } from "react"
import "./Toolbar.css"

export interface ToolbarProps {
  className?: string
  children?: ReactNode
}

/** A navigation bar fixed at the top right, centred in the free band above the page. */
export function Toolbar({ className, children }: ToolbarProps) {
  return <nav className={classNames("tv-toolbar", className)}>{children}</nav>
}
