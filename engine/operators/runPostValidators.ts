import type { OperationResultsRecord, OperatorLike } from "../results/makeOperationResult"
import { operationFailed } from "../results/makeOperationResult"
import type { OperatorRootStore } from "./OperatorContext"
import { postValidatorTimezone, PostValidators } from "./PostValidators"
import { errorMessage, runOperators } from "./runOperators"

/**
 * Runs every post-validator of the list on the value a page is about to hand over, dates judged
 * in the profile's time zone. Never throws: an unknown name or an entry that throws is a failed result.
 */
export function runPostValidators(
  value: unknown,
  operators: readonly OperatorLike[] | null | undefined,
  root?: OperatorRootStore | null,
): OperationResultsRecord {
  let table: ReturnType<typeof PostValidators> | undefined
  let tableError: unknown
  try {
    table = PostValidators(value, postValidatorTimezone(root?.profileStore?.timezone))
  } catch (error) {
    tableError = error
  }
  return runOperators(
    operators,
    (operator) => {
      if (table === undefined) throw tableError
      const name = operator.validator ?? ""
      const entry = Object.hasOwn(table, name) ? table[name] : undefined
      if (entry === undefined) return operationFailed(operator, `PostValidator doesn't exist: ${name}`)
      return entry(operator)
    },
    (error) => `PostValidator unknown error: ${errorMessage(error)}`,
  )
}
