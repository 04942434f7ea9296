/** One choice of a list's sort menu. */
export interface SortableProp {
  /** Shown in the sort menu. */
  label: string
  /** Dotted path of the field sorted by ("waiver.name" reads the `name` of the item's `waiver`). */
  prop: string
}
