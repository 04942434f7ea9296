/*
 * Draws a dropdown whose open state lives here, while the active field and the direction come from
 * the parent. A choice goes up through the callback, and the parent's next render brings the new
 * field and order back down to the entries, so nothing about the sort is kept here.
 */
import { Content, Portal, Root, Trigger } from "@radix-ui/react-dropdown-menu"
import { useState } from "react"
import { Button } from "../controls/Button"
import { Icon } from "../icons/Icon"
import { CaptionText } from "../text/CaptionText"
import type { SortableProp } from "./SortableProp"
import { SortMenuItem } from "./SortMenuItem"
import type { SortOrder } from "./SortOrder"
import "./SortMenu.css"

export interface SortMenuProps {
  sortableProps: readonly SortableProp[]
  /** Path of the entry the list is sorted by, if any. */
  activeProp?: string
  sortOrder: SortOrder
  /**
   * Also called for the entry that is already active; ListView answers that by flipping the
   * direction, and any other entry starts ascending.
   */
  onSelectSortProp: (prop: SortableProp) => void
}

/** The "Sort" button and its menu of sortable fields; the menu closes after a choice. */
export function SortMenu({ sortableProps, activeProp, sortOrder, onSelectSortProp }: SortMenuProps) {
  const [open, setOpen] = useState(false)
  // The entry prevents the default of its click, which keeps Radix from running its own select and
  // close, so the menu has to be closed here.
  const choose = (prop: SortableProp) => {
    onSelectSortProp(prop)
    setOpen(false)
  }
  return (
    <Root open={open} onOpenChange={setOpen}>
      <Trigger asChild>
        <Button
          size="small"
          fill={open ? "solid" : "clear"}
          color={open ? "primary" : "neutral"}
          className="tv-sort-menu-button"
          contentClassName="tv-list-toolbar-button-content"
          aria-label="Sort"
        >
          <Icon icon="ui-sort" size={24} />
          <span className="tv-list-toolbar-label">Sort</span>
        </Button>
      </Trigger>
      <Portal>
        <Content align="start" sideOffset={4} className="tv-sort-menu-panel">
          <CaptionText tag="div" fontWeight={700} className="tv-sort-menu-header">
            SORT BY:
          </CaptionText>
          {sortableProps.map((prop) => (
            <SortMenuItem
              key={prop.prop}
              prop={prop}
              active={prop.prop === activeProp}
              sortOrder={sortOrder}
              onSelectSortProp={choose}
            />
          ))}
        </Content>
      </Portal>
    </Root>
  )
}
