import { Item as MenuItem } from "@radix-ui/react-dropdown-menu"
import type { MouseEvent } from "react"
import { Button } from "../controls/Button"
import { Icon } from "../icons/Icon"
import type { SortableProp } from "./SortableProp"
import { SortOrder } from "./SortOrder"

export interface SortMenuItemProps {
  prop: SortableProp
  /** The list is sorted by this entry: drawn in primary with the order's arrow. */
  active: boolean
  sortOrder: SortOrder
  onSelectSortProp: (prop: SortableProp) => void
}

/** One entry of the sort menu; it renders inside the menu only. */
export function SortMenuItem({ prop, active, sortOrder, onSelectSortProp }: SortMenuItemProps) {
  const choose = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault()
    onSelectSortProp(prop)
  }
  return (
    <MenuItem asChild>
      <Button
        size="small"
        fill="clear"
        color={active ? "primary" : "neutral"}
        expand
        className={active ? "tv-sort-menu-item tv-sort-menu-item-active" : "tv-sort-menu-item"}
        contentClassName="tv-sort-menu-item-content"
        aria-current={active || undefined}
        onClick={choose}
      >
        <span className="tv-sort-menu-item-label">{prop.label}</span>
        {active && <Icon icon={sortOrder === SortOrder.DESC ? "ui-arrow-up" : "ui-arrow-down"} size={16} />}
      </Button>
    </MenuItem>
  )
}
