/*
 * Draws one of four line pictures as a decorative SVG hidden from screen readers. The `kind` picks
 * the shapes, the size class and the `data-cy` value, while colours and dimensions are left to the
 * stylesheet classes.
 */
import "./WaiverIllustration.css"

export type WaiverIllustrationKind = "complete" | "complete-multiple" | "link-expired" | "missing"

export interface WaiverIllustrationProps {
  kind: WaiverIllustrationKind
}

/**
 * A page with a cut top right corner, covering x 10 to 52 and y 6 to 60 of the 64 by 64 view box.
 */
const SHEET = "M14 6h26l12 12v38a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z"

function Drawing({ kind }: WaiverIllustrationProps) {
  // There is no default case, so a kind added to the union needs its own case here or nothing is
  // returned for it.
  switch (kind) {
    case "complete":
      return (
        <>
          <path d={SHEET} className="tv-waiver-illustration-fill" />
          <path d="M20 34l7 7 14-15" className="tv-waiver-illustration-line" />
        </>
      )
    case "complete-multiple":
      // SVG paints in document order, so the back sheet comes first. The front sheet moves 10 to
      // the right, ending at x 62, and the tick moves with it from x 20 to 30.
      return (
        <>
          <path d={SHEET} transform="translate(-6 4) scale(0.9)" className="tv-waiver-illustration-back" />
          <path d={SHEET} transform="translate(10 0)" className="tv-waiver-illustration-fill" />
          <path d="M30 34l7 7 14-15" className="tv-waiver-illustration-line" />
        </>
      )
    case "link-expired":
      return (
        <>
          <path d="M26 38l-6 6a7 7 0 0 1-10-10l6-6" className="tv-waiver-illustration-line" />
          <path d="M38 26l6-6a7 7 0 0 0-10-10l-6 6" className="tv-waiver-illustration-line" />
          <circle cx="46" cy="46" r="13" className="tv-waiver-illustration-fill" />
          <path d="M46 39v8l5 3" className="tv-waiver-illustration-line" />
        </>
      )
    case "missing":
      return (
        <>
          <path d={SHEET} className="tv-waiver-illustration-fill" />
          <path d="M25 27a6 6 0 1 1 9 5c-2 1-3 2-3 5" className="tv-waiver-illustration-line" />
          <circle cx="31" cy="44" r="1.8" className="tv-waiver-illustration-dot" />
        </>
      )
  }
}

/** The error screens' pictures, drawn in the primary colour. */
export function WaiverIllustration({ kind }: WaiverIllustrationProps) {
  const size = kind === "missing" ? "large" : "small"
  return (
    <svg
      className={`tv-waiver-illustration tv-waiver-illustration-${size}`}
      data-cy={`WaiverIllustration-${kind}`}
      viewBox="0 0 64 64"
      aria-hidden="true"
    >
      <Drawing kind={kind} />
    </svg>
  )
}
