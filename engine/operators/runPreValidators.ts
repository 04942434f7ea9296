import type { OperationResultsRecord, OperatorLike } from "../results/makeOperationResult"
import { operationFailed } from "../results/makeOperationResult"
import type { GuestRecordLike, PreValidatorContext } from "./OperatorContext"
import { PreValidators } from "./PreValidators"
import { errorMessage, runOperators } from "./runOperators"

/**
 * Runs every pre-validator of the list on the guest record, in order, and combines the outcomes.
 * Never throws: a missing record, an unknown name or an entry that throws is a failed result.
 */
export function runPreValidators(
  operators: readonly OperatorLike[] | null | undefined,
  record: GuestRecordLike | null | undefined,
  context: PreValidatorContext = {},
): OperationResultsRecord {
  return runOperators(
    operators,
    (operator) => {
      if (record === null || record === undefined) {
        return operationFailed(operator, "PreValidator must be provided a guest record")
      }
      const name = operator.validator ?? ""
      const entry = Object.hasOwn(PreValidators, name) ? PreValidators[name] : undefined
      if (entry === undefined) return operationFailed(operator, `PreValidator doesn't exist: ${name}`)
      return entry(operator, record, context)
    },
    (error) => `PreValidator unknown error: ${errorMessage(error)}`,
  )
}
