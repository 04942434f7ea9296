import { classNames } from "../theme/classNames"
import "./Spacer.css"

export type SpacerSize = "sm" | "md" | "lg"

export interface SpacerProps {
  /** 4, 8 or 12 px high. */
  size?: SpacerSize
  className?: string
}

/** A neutral band between sections. */
export function Spacer({ size = "md", className }: SpacerProps) {
  return <div className={classNames("tv-spacer", `tv-spacer-${size}`, className)} />
}
