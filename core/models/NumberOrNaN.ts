import { types } from "mobx-state-tree"

/**
 * A number that holds NaN when it has no value. JSON writes NaN as null, so null loads back
 * as NaN: received and restored records stay loadable. The type keeps the name "number",
 * which the form engine reads as the field's stored type.
 */
export const NumberOrNaN = types.snapshotProcessor(
  types.number,
  {
    preProcessor(snapshot: number | null): number {
      return snapshot === null ? NaN : snapshot
    },
  },
  "number",
)

/** An optional `NumberOrNaN`: a missing value takes `defaultValue` (NaN unless given). */
export function optionalNumber(defaultValue = NaN) {
  return types.optional(NumberOrNaN, defaultValue)
}
