import { PoweredByTovrell } from "@ui"
import type { ReactNode } from "react"
import "./WaiverErrorScreen.css"

export interface WaiverErrorScreenProps {
  image?: ReactNode
  children?: ReactNode
}

/**
 * Stand-in for the renderer's shared error layout until the renderer layer lands; same props and
 * test id, so the cul-de-sac page only changes its import.
 */
export function WaiverErrorScreen({ image, children }: WaiverErrorScreenProps) {
  return (
    <div className="tv-waiver-error-screen" data-cy="waiver-error-screen">
      <main className="tv-waiver-error-screen-main">
        {image}
        <div className="tv-waiver-error-screen-content">{children}</div>
      </main>
      <PoweredByTovrell />
    </div>
  )
}
