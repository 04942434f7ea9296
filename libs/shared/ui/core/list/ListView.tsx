import { useState, type ReactNode } from "react"
import { Chip } from "../controls/Chip"
import { Spacer } from "../controls/Spacer"
import { Notification } from "../notification/Notification"
import { classNames } from "../theme/classNames"
import { FilterButton } from "./FilterButton"
import { ListToolbar } from "./ListToolbar"
import { filteredCountText, itemsShown } from "./listItemsShown"
import { RefreshButton } from "./RefreshButton"
import { SearchInput } from "./SearchInput"
import type { SortableProp } from "./SortableProp"
import { SortMenu } from "./SortMenu"
import { SortOrder } from "./SortOrder"
import { useThrottledRefresh } from "./useThrottledRefresh"
import "./ListView.css"

export interface ListViewProps<T> {
  items: readonly T[]
  /** Renders the items left after the filter and the search, in sorted order; never called with none. */
  renderList: (items: T[]) => ReactNode
  renderEmptyList: () => ReactNode
  /** Dotted paths of the text fields the built-in search looks in. */
  searchableProps?: readonly string[]
  /** Replaces the built-in search. */
  searchFunction?: (searchText: string, items: T[]) => T[]
  /** Applied before the search; a result that is not a list leaves every item in. */
  filterFunction?: (items: T[]) => T[] | null | undefined
  /** Number of active filters, shown on the filter button. */
  filterCount?: number
  /** Shows the filter button. */
  onFilterClick?: () => void
  /** Shows the sort menu; the first entry is the one sorted by when the list is first shown. */
  sortableProps?: readonly SortableProp[]
  /** Shows the refresh button; a burst of clicks calls it at most once in two seconds. */
  refresh?: () => void
  isRefreshing?: boolean
  /** Shown as a warning notice under the toolbar. */
  offlineWarning?: ReactNode
  /** At the right end of the toolbar, after the refresh button. */
  toolbarSlotRightAction?: ReactNode
  dataCy?: string
  className?: string
}

function isGiven(content: ReactNode): boolean {
  return content !== undefined && content !== null && content !== false
}

/**
 * A searchable, sortable list frame: a toolbar, an optional offline warning, a line counting what the
 * search and filter left, then the caller's rendering of the items or of the empty state.
 */
export function ListView<T>({
  items,
  renderList,
  renderEmptyList,
  searchableProps = [],
  searchFunction,
  filterFunction,
  filterCount = 0,
  onFilterClick,
  sortableProps = [],
  refresh,
  isRefreshing = false,
  offlineWarning,
  toolbarSlotRightAction,
  dataCy,
  className,
}: ListViewProps<T>) {
  const [searchText, setSearchText] = useState("")
  const [sortProp, setSortProp] = useState(() => sortableProps[0]?.prop)
  const [sortOrder, setSortOrder] = useState(SortOrder.ASC)
  const throttledRefresh = useThrottledRefresh(refresh)

  const chooseSortProp = (prop: SortableProp) => {
    if (prop.prop === sortProp) {
      setSortOrder(sortOrder === SortOrder.ASC ? SortOrder.DESC : SortOrder.ASC)
    } else {
      setSortProp(prop.prop)
      setSortOrder(SortOrder.ASC)
    }
  }

  const shown = itemsShown(items, {
    searchText,
    searchableProps,
    searchFunction,
    filterFunction,
    sortProp: sortableProps.length > 0 ? sortProp : undefined,
    sortOrder,
  })
  const hasSearch = searchableProps.length > 0 || searchFunction !== undefined

  const slotLeft = (
    <>
      {hasSearch && <SearchInput value={searchText} onChange={setSearchText} />}
      {sortableProps.length > 0 && (
        <SortMenu
          sortableProps={sortableProps}
          activeProp={sortProp}
          sortOrder={sortOrder}
          onSelectSortProp={chooseSortProp}
        />
      )}
      {onFilterClick && <FilterButton filterCount={filterCount} onClick={() => onFilterClick()} />}
    </>
  )
  const slotRight = (
    <>
      {refresh && (
        <RefreshButton
          isRefreshing={isRefreshing}
          onClick={throttledRefresh}
          data-cy="zazazazozdailyoverview-refresh"
        />
      )}
      {toolbarSlotRightAction}
    </>
  )

  return (
    <div data-cy={dataCy || undefined} className={classNames("tv-list-view", className)}>
      <ListToolbar slotLeft={slotLeft} slotRight={slotRight} />
      {isGiven(offlineWarning) && (
        <Notification color="warn" icon="ui-cloud-error" className="tv-list-view-offline-warning">
          {offlineWarning}
        </Notification>
      )}
      <Spacer />
      {shown.length < items.length && (
        <Chip className="tv-list-view-count">{filteredCountText(shown.length, items.length)}</Chip>
      )}
      {shown.length > 0 ? renderList(shown) : renderEmptyList()}
    </div>
  )
}
