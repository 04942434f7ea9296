import type { ReactNode } from "react"
import { Virtuoso } from "react-virtuoso"

export interface VirtualListProps<T> {
  items: readonly T[]
  renderItem: (item: T) => ReactNode
  /** Classes of the div around each row. */
  itemRowClassname?: string
}

/** Rows rendered beyond the visible part of the page, in pixels (about five rows). */
const OVERSCAN_PX = 400

/**
 * Draws a long list that scrolls with the page, keeping only the rows near the visible part in the
 * document and measuring each row as it appears.
 */
export function VirtualList<T>({ items, renderItem, itemRowClassname }: VirtualListProps<T>) {
  return (
    <Virtuoso
      className="tv-virtual-list"
      useWindowScroll
      data={items}
      overscan={OVERSCAN_PX}
      itemContent={(_index, item) => <div className={itemRowClassname}>{renderItem(item)}</div>}
    />
  )
}
