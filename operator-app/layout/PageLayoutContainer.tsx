import { classNames } from "@ui"
import type { HTMLAttributes, ReactNode } from "react"
import "./PageLayoutContainer.css"

export interface PageLayoutContainerProps extends HTMLAttributes<HTMLDivElement> {
  className?: string
  children?: ReactNode
}

/**
 * A full-height block whose top padding (`--page-layout-padding-top`, 3.75 rem by default) leaves
 * room for the toolbar. Other props (test ids) go to the block.
 */
export function PageLayoutContainer({ className, children, ...rest }: PageLayoutContainerProps) {
  return (
    <div {...rest} className={classNames("tv-page-layout-container", className)}>
      {children}
    </div>
  )
}
