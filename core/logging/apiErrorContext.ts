import type { CaptureContext } from "./ExternalLogger"
import type { ApiCallMonitorContext } from "./monitorVocabulary"
import { MONITOR_CONTEXT, MONITOR_TAG } from "./monitorVocabulary"

/** The fields of a backend call result that a report needs. */
export interface FailedCallResult {
  ok: boolean
  data?: unknown
  status?: number | null
  problem?: string | null
  humanReadableProblem?: string | null
}

function bodyErrorCode(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null || !("errorCode" in data)) return undefined
  const code = data.errorCode
  if (typeof code === "string") return code === "" ? undefined : code
  if (typeof code === "number" && Number.isFinite(code)) return String(code)
  return undefined
}

/**
 * The capture context of a failed backend call: tags `errorCode` (from the body, when it has
 * one) and `problem`; context `api_call` with the human-readable problem and the status as
 * decimal text.
 */
export function apiErrorContext(result: FailedCallResult): CaptureContext {
  const apiCall: ApiCallMonitorContext = {}
  if (typeof result.humanReadableProblem === "string")
    apiCall.humanReadableProblem = result.humanReadableProblem
  if (typeof result.status === "number" && Number.isFinite(result.status))
    apiCall.status = String(result.status)
  return {
    tags: {
      [MONITOR_TAG.errorCode]: bodyErrorCode(result.data),
      [MONITOR_TAG.problem]: result.problem ?? undefined,
    },
    contexts: { [MONITOR_CONTEXT.apiCall]: apiCall },
  }
}
