import { types } from "mobx-state-tree"

const NoEntry = types.refinement(
  "NoEntry",
  types.frozen<never>(),
  () => false,
  () => "no entry is allowed here",
)

/** A map that the backend sends empty; any entry refuses the record that holds it. */
export function emptyEntriesMap() {
  return types.optional(types.map(NoEntry), {})
}
