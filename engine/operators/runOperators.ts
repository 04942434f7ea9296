import type {
  OperationResultRecord,
  OperationResultsRecord,
  OperatorLike,
} from "../results/makeOperationResult"
import { combineOperationResults, operationFailed } from "../results/makeOperationResult"

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** A failed result even for an operator record too broken to describe itself. */
export function failedResult(operator: OperatorLike, reason: string): OperationResultRecord {
  try {
    return operationFailed(operator, reason)
  } catch {
    return { ok: false, operation: "", args: null, reason, callback: null }
  }
}

/**
 * Runs `run` for every operator in order, whatever the earlier ones gave, and combines the
 * outcomes. An operator whose run throws gets a failed result whose reason `describeError` makes.
 */
export function runOperators(
  operators: readonly OperatorLike[] | null | undefined,
  run: (operator: OperatorLike) => OperationResultRecord,
  describeError: (error: unknown) => string,
): OperationResultsRecord {
  const results: OperationResultRecord[] = []
  for (const operator of operators ?? []) {
    try {
      results.push(run(operator))
    } catch (error) {
      results.push(failedResult(operator, describeError(error)))
    }
  }
  return combineOperationResults(results)
}
