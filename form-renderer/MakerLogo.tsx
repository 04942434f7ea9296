import { classNames } from "@ui"
import "./MakerLogo.css"

export interface MakerLogoProps {
  /** Largest width shown, in CSS pixels. */
  maxWidth?: number
  className?: string
}

/** The maker's word mark, in the secondary colour. */
export function MakerLogo({ maxWidth = 180, className }: MakerLogoProps) {
  return (
    <svg
      className={classNames("tv-maker-logo", className)}
      style={{ maxWidth: `${maxWidth}px` }}
      viewBox="0 0 180 40"
      role="img"
      aria-label="Tovrell"
    >
      <circle cx="20" cy="20" r="16" />
      <path className="tv-maker-logo-mark" d="M12 14 H28 V18 H22 V30 H18 V18 H12 Z" />
      <text x="44" y="28" fontSize="24" fontWeight="700">
        Tovrell
      </text>
    </svg>
  )
}
