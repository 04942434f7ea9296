import { Logger, toPlainData } from "@core"

/** A page operator as the tables read it: a `FormPageOperator` or its snapshot. */
export interface OperatorLike {
  validator?: string
  hook?: string
  args?: unknown
  onSuccess?: OperatorCallbackLike | null
  onFailure?: OperatorCallbackLike | null
}

export interface OperatorCallbackLike {
  args?: readonly string[]
  notifier?: string
}

/** The plain record of one validator's or hook's outcome. */
export interface OperationResultRecord {
  ok: boolean
  operation: string
  args: string | null
  reason: string | null
  callback: { args: string[]; notifier: string } | null
}

/** The plain record of one list's outcomes. */
export interface OperationResultsRecord {
  ok: boolean
  results: OperationResultRecord[]
}

function argsJson(args: unknown): string {
  try {
    return JSON.stringify(toPlainData(args) ?? null, null, 2)
  } catch {
    return String(args)
  }
}

function callbackOf(callback: OperatorCallbackLike | null | undefined): OperationResultRecord["callback"] {
  const args = callback?.args ?? []
  if (callback === null || callback === undefined || args.length === 0) return null
  return { args: [...args], notifier: callback.notifier ?? "" }
}

/**
 * The outcome record: the operator's validator name (else its hook name), its arguments as JSON,
 * the reason when failed, and the callback for the outcome when that callback has arguments.
 */
export function makeOperationResult(
  ok: boolean,
  operator: OperatorLike,
  reason?: string | null,
): OperationResultRecord {
  const validator = operator.validator ?? ""
  return {
    ok,
    operation: validator !== "" ? validator : (operator.hook ?? ""),
    args: argsJson(operator.args),
    reason: ok ? null : (reason ?? null),
    callback: callbackOf(ok ? operator.onSuccess : operator.onFailure),
  }
}

export function operationSucceeded(operator: OperatorLike): OperationResultRecord {
  return makeOperationResult(true, operator)
}

/** A failed outcome; never throws. */
export function operationFailed(operator: OperatorLike, reason: string): OperationResultRecord {
  try {
    const hook = operator.hook ?? ""
    Logger.debug(`OperationError: ${hook !== "" ? hook : (operator.validator ?? "")}${reason}`)
  } catch {
    // Logging is best effort; the outcome must still be returned.
  }
  return makeOperationResult(false, operator, reason)
}

/** ok when every result is ok, so an empty list is ok. */
export function combineOperationResults(results: OperationResultRecord[]): OperationResultsRecord {
  return { ok: results.every((result) => result.ok), results }
}
