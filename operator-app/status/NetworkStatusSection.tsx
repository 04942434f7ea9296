import { BodyText } from "@ui"
import type { ReactNode } from "react"

export interface NetworkStatusSectionProps {
  /** The icon or badge at the left. */
  aside: ReactNode
  title: string
  dataCy: string
  children?: ReactNode
}

/** One row of the Network Status dialog: a status mark at the left, a bold title and its description. */
export function NetworkStatusSection({ aside, title, dataCy, children }: NetworkStatusSectionProps) {
  return (
    <section className="tv-network-status-section" data-cy={dataCy}>
      <div className="tv-network-status-aside">{aside}</div>
      <div className="tv-network-status-text">
        <BodyText fontWeight={700} className="tv-network-status-title" data-cy={`${dataCy}-title`}>
          {title}
        </BodyText>
        {children}
      </div>
    </section>
  )
}
