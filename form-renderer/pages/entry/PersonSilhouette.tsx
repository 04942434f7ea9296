/** A standing figure beside the height ruler. */
export function PersonSilhouette({ className }: { className?: string }) {
  // When the box has other proportions, the figure keeps its own, centred and standing on the
  // bottom edge; screen readers skip it.
  return (
    <svg className={className} viewBox="0 0 100 300" preserveAspectRatio="xMidYMax meet" aria-hidden="true">
      <circle cx="50" cy="26" r="20" />
      <path d="M28 56h44a14 14 0 0 1 14 14v78a8 8 0 0 1-16 0V86h-3v204a10 10 0 0 1-20 0V178h-2v112a10 10 0 0 1-20 0V86h-3v62a8 8 0 0 1-16 0V70a14 14 0 0 1 14-14z" />
    </svg>
  )
}
