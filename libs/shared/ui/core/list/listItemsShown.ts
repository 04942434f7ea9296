import { SortOrder } from "./SortOrder"

/** Reads a dotted path ("waiver.name") from an item; undefined where any step is missing. */
export function readPath(item: unknown, path: string): unknown {
  let value: unknown = item
  for (const key of path.split(".")) {
    if (value === null || value === undefined || (typeof value !== "object" && typeof value !== "function")) {
      return undefined
    }
    value = (value as Record<string, unknown>)[key]
  }
  return value
}

/**
 * The value trimmed and in lower case; undefined for an absent value. Numbers and booleans count as
 * their text so that a numeric id can still be searched and sorted; other values count as absent,
 * and so does NaN, which is how a number field holds no value.
 */
export function normaliseText(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim().toLowerCase()
  if (typeof value === "number" && Number.isNaN(value)) return undefined
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value).trim().toLowerCase()
  }
  return undefined
}

/** The items with at least one searchable field whose text contains the search text, in any case. */
export function searchItems<T>(
  items: readonly T[],
  searchText: string,
  searchableProps: readonly string[],
): T[] {
  if (searchText === "" || searchableProps.length === 0) return [...items]
  const needle = normaliseText(searchText) ?? ""
  return items.filter((item) =>
    searchableProps.some((path) => normaliseText(readPath(item, path))?.includes(needle) ?? false),
  )
}

function compareCodes(a: string, b: string): number {
  if (a < b) return -1
  if (a > b) return 1
  return 0
}

/** A sort key: numbers by their value (9 before 10), ahead of texts, which compare by character codes. */
type SortKey = { number: number; text?: undefined } | { text: string; number?: undefined }

function sortKey(value: unknown): SortKey | undefined {
  if (typeof value === "number" && !Number.isNaN(value)) return { number: value }
  const text = normaliseText(value)
  return text === undefined ? undefined : { text }
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.text === undefined && b.text === undefined) return a.number - b.number || 0
  if (a.text === undefined) return -1
  if (b.text === undefined) return 1
  return compareCodes(a.text, b.text)
}

/**
 * Sorts by the field's text, comparing character codes, and numbers by value; equal values keep
 * their order, and DESC is the ascending result reversed. Items without a value for the field go
 * last in either order, as they were.
 */
export function sortItems<T>(items: readonly T[], sortProp: string | undefined, sortOrder: SortOrder): T[] {
  if (sortProp === undefined) return [...items]
  const keyed = items.map((item) => ({ item, key: sortKey(readPath(item, sortProp)) }))
  const present = keyed.filter((entry): entry is { item: T; key: SortKey } => entry.key !== undefined)
  const absent = keyed.filter((entry) => entry.key === undefined)
  present.sort((a, b) => compareKeys(a.key, b.key))
  if (sortOrder === SortOrder.DESC) present.reverse()
  return [...present, ...absent].map((entry) => entry.item)
}

export interface ItemsShownOptions<T> {
  searchText: string
  searchableProps?: readonly string[]
  searchFunction?: (searchText: string, items: T[]) => T[]
  filterFunction?: (items: T[]) => T[] | null | undefined
  sortProp?: string
  sortOrder: SortOrder
}

/** The items left after the filter and the search, in sorted order. */
export function itemsShown<T>(items: readonly T[], options: ItemsShownOptions<T>): T[] {
  const filtered = options.filterFunction?.([...items])
  const base = Array.isArray(filtered) ? filtered : [...items]
  const found = options.searchFunction
    ? options.searchFunction(options.searchText, base)
    : searchItems(base, options.searchText, options.searchableProps ?? [])
  return sortItems(Array.isArray(found) ? found : base, options.sortProp, options.sortOrder)
}

/** "Filtered to show 3 of 10 items"; the noun agrees with the total. */
export function filteredCountText(shown: number, total: number): string {
  return `Filtered to show ${shown} of ${total} item${total === 1 ? "" : "s"}`
}
