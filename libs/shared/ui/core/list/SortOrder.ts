/** The direction of a list's sort. */
export enum SortOrder {
  ASC = 0,
  DESC = 1,
}
