import type { MouseEventHandler } from "react"
import { Badge } from "../controls/Badge"
import { Button } from "../controls/Button"
import { Icon } from "../icons/Icon"

export interface FilterButtonProps {
  /** Number of active filters; a count above 0 shows in a badge. */
  filterCount?: number
  onClick: MouseEventHandler<HTMLButtonElement>
}

/** The toolbar's "Filter" button, in primary while any filter is on. */
export function FilterButton({ filterCount = 0, onClick }: FilterButtonProps) {
  return (
    <Button
      size="small"
      fill="clear"
      color={filterCount ? "primary" : "neutral"}
      contentClassName="tv-list-toolbar-button-content"
      data-cy="zazazazozdailyoverview-filter-btn"
      aria-label="Filter"
      onClick={onClick}
    >
      <Icon icon="ui-filter" size={24} />
      <span className="tv-list-toolbar-label">Filter</span>
      {filterCount > 0 && (
        <Badge color="primary" data-cy="zazazazozdailyoverview-CountBadge">
          {filterCount}
        </Badge>
      )}
    </Button>
  )
}
