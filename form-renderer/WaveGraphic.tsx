import { classNames } from "@ui"
import "./WaveGraphic.css"

export interface WaveGraphicProps {
  className?: string
}

/** The decorative wave along the bottom of a screen; pointer input passes through it. */
export function WaveGraphic({ className }: WaveGraphicProps) {
  return (
    <svg
      className={classNames("tv-wave-graphic", className)}
      viewBox="0 0 1440 160"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M0 96 C 240 40 480 40 720 88 C 960 136 1200 136 1440 72 L 1440 160 L 0 160 Z" />
    </svg>
  )
}
