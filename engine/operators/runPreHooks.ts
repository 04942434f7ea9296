import type { OperationResultsRecord, OperatorLike } from "../results/makeOperationResult"
import { operationFailed } from "../results/makeOperationResult"
import type { OperatorRootStore, PreHookPage } from "./OperatorContext"
import { PreHooks } from "./PreHooks"
import { errorMessage, runOperators } from "./runOperators"

/** Runs every pre-hook of the page's list. Never throws: an unknown name or an entry that throws is a failed result. */
export function runPreHooks(
  page: PreHookPage,
  root: OperatorRootStore | null | undefined,
  operators: readonly OperatorLike[] | null | undefined,
): OperationResultsRecord {
  const table = PreHooks(page, root)
  return runOperators(
    operators,
    (operator) => {
      const name = operator.hook ?? ""
      const entry = Object.hasOwn(table, name) ? table[name] : undefined
      if (entry === undefined) return operationFailed(operator, `PreHook doesn't exist: ${name}`)
      return entry(operator)
    },
    (error) => `PreHook unknown error: ${errorMessage(error)}`,
  )
}
