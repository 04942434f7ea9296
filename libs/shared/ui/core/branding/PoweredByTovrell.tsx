import { settings } from "@core"
import { classNames } from "../theme/classNames"
import "./PoweredByTovrell.css"

export interface PoweredByTovrellProps {
  className?: string
}

export const POWERED_BY_BADGE_SRC = "/img/powered-by-tovrell.svg"

/** The maker's footer badge, linking to the maker's web site when the build names one. */
export function PoweredByTovrell({ className }: PoweredByTovrellProps) {
  const href = settings.links.makerWebsite
  const badge = <img className="tv-powered-by-badge" src={POWERED_BY_BADGE_SRC} alt="Powered by Tovrell" />
  return (
    <div className={classNames("tv-powered-by", className)}>
      {href ? (
        <a className="tv-powered-by-link" href={href} target="_blank" rel="noopener noreferrer">
          {badge}
        </a>
      ) : (
        <span className="tv-powered-by-link">{badge}</span>
      )}
    </div>
  )
}
