import type { PropertyAnswer } from "../answers/PropertyAnswer"
import type { OperationResultsRecord, OperatorLike } from "../results/makeOperationResult"
import { operationFailed } from "../results/makeOperationResult"
import type { OperatorRootStore } from "./OperatorContext"
import { PostHooks } from "./PostHooks"
import { errorMessage, runOperators } from "./runOperators"

/**
 * Runs every post-hook of the page's list with the page's property answer and, on opt-in pages,
 * the opt-in flag as `extra`. Never throws: an unknown name is a failed result, and an entry that
 * throws fails with the error's message as the reason; the later hooks still run.
 */
export function runPostHooks(
  operators: readonly OperatorLike[] | null | undefined,
  propertyAnswer: PropertyAnswer,
  extra: unknown,
  root: OperatorRootStore | null | undefined,
): OperationResultsRecord {
  return runOperators(
    operators,
    (operator) => {
      const name = operator.hook ?? ""
      const entry = Object.hasOwn(PostHooks, name) ? PostHooks[name] : undefined
      if (entry === undefined) return operationFailed(operator, `PostHook doesn't exist: ${name}`)
      return entry(operator, propertyAnswer, extra, root)
    },
    errorMessage,
  )
}
