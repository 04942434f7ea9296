import { Icon } from "../icons/Icon"

export interface ScrollMeasureClueProps {
  /** Shows a touching hand instead of a grabbing one. */
  touch?: boolean
}

/** The round hint over an untouched scale that it can be moved up and down. */
export function ScrollMeasureClue({ touch = false }: ScrollMeasureClueProps) {
  return (
    <div className="tv-scroll-measure-clue" aria-hidden="true">
      <Icon icon="ui-chevron-up" size={14} className="tv-scroll-measure-clue-up" />
      <Icon icon={touch ? "ui-hand-touch" : "ui-hand-grab"} size={36} />
      <Icon icon="ui-chevron-down" size={14} className="tv-scroll-measure-clue-down" />
    </div>
  )
}
