import "./CulDeSacIllustration.css"

/** A road that ends in a turning circle, drawn in the primary colour. */
export function CulDeSacIllustration() {
  return (
    <svg className="tv-culdesac-illustration" viewBox="0 0 200 160" role="img" aria-label="A dead-end road">
      <circle cx="100" cy="48" r="40" fill="none" stroke="currentColor" strokeWidth="14" />
      <path d="M86 86 L76 156 M114 86 L124 156" fill="none" stroke="currentColor" strokeWidth="10" />
      <path
        d="M100 100 V112 M100 126 V138 M100 150 V158"
        stroke="currentColor"
        strokeWidth="4"
        opacity="0.5"
      />
      <circle cx="100" cy="48" r="10" fill="currentColor" opacity="0.4" />
    </svg>
  )
}
