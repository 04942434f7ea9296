import { BodyText } from "@ui"
import type { ReactNode } from "react"
import "./EmptyListBox.css"

export interface EmptyListBoxProps {
  dataCy?: string
  children?: ReactNode
}

/** The neutral box a list shows in place of rows it does not have. */
export function EmptyListBox({ dataCy, children }: EmptyListBoxProps) {
  return (
    <div className="tv-empty-list-box" data-cy={dataCy}>
      <BodyText color="neutral">{children}</BodyText>
    </div>
  )
}
