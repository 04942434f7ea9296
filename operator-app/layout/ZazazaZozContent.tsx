import { classNames } from "@ui"
import type { ReactNode } from "react"
import "./ZazazaZozContent.css"

export interface ZazazaZozContentProps {
  className?: string
  children?: ReactNode
}

/** The main element of a screen's content: a light, nearly opaque panel with rounded corners. */
export function ZazazaZozContent({ className, children }: ZazazaZozContentProps) {
  return <main className={classNames("tv-zazazazoz-content", className)}>{children}</main>
}
