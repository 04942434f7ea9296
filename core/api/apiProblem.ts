import type { PROBLEM_CODE } from "apisauce"

/** The kind of failure of one backend call, as the transport reports it. */
export type ProblemKind = PROBLEM_CODE

export const PROBLEM_KINDS = [
  "CLIENT_ERROR",
  "SERVER_ERROR",
  "TIMEOUT_ERROR",
  "CONNECTION_ERROR",
  "NETWORK_ERROR",
  "CANCEL_ERROR",
  "UNKNOWN_ERROR",
] as const satisfies readonly ProblemKind[]

const CANNOT_REACH_SERVER = "We are having difficulty communicating with our server. Please try again later."

/** Text for the user of each problem kind; client errors use the server's message or the status texts. */
export const PROBLEM_TEXT: Readonly<Record<ProblemKind, string>> = {
  CLIENT_ERROR: "There was an issue with the server request, we are looking into it.",
  SERVER_ERROR:
    "We are having difficulty communicating with our server. We are aware of the issue and working on a resolution.",
  TIMEOUT_ERROR: CANNOT_REACH_SERVER,
  CONNECTION_ERROR: CANNOT_REACH_SERVER,
  NETWORK_ERROR: "No network available. Please check your internet connection and try again.",
  CANCEL_ERROR: "The request has been cancelled.",
  UNKNOWN_ERROR: "An unknown error occurred. Please try again, and if it persists, please let us know.",
}

/** Client-error texts by status, used when the answer carries no message; other statuses read as 400. */
export const CLIENT_ERROR_STATUS_TEXT: Readonly<Record<number, string>> = {
  400: PROBLEM_TEXT.CLIENT_ERROR,
  401: "The credentials you entered are not correct. Please try again.",
  403: "You do not have the necessary privileges to access this resource",
  404: "Sorry, we can't seem to find what you are looking for",
  429: "Attempt limit reached. Please wait a while before retrying",
}

/** Kinds that mean the backend could not be reached, so it is taken as offline. */
export const OFFLINE_PROBLEMS: readonly ProblemKind[] = ["CONNECTION_ERROR", "NETWORK_ERROR", "TIMEOUT_ERROR"]

/** Kinds worth another attempt, whatever the status. */
export const RETRYABLE_PROBLEMS: readonly ProblemKind[] = [
  "CONNECTION_ERROR",
  "NETWORK_ERROR",
  "TIMEOUT_ERROR",
  "SERVER_ERROR",
]

/** Statuses worth another attempt although they are client errors. */
export const RETRYABLE_STATUSES: readonly number[] = [408, 413, 429]

export function isProblemKind(value: unknown): value is ProblemKind {
  return typeof value === "string" && (PROBLEM_KINDS as readonly string[]).includes(value)
}

/** The text for the user: a client error shows the server's own message when it sent one. */
export function getHumanReadableProblemString(
  problem: ProblemKind | null | undefined,
  status: number | null | undefined,
  serverMessage: string | null | undefined,
): string | null {
  if (problem === "CLIENT_ERROR") {
    if (typeof serverMessage === "string" && serverMessage !== "") return serverMessage
    return (
      (typeof status === "number" ? CLIENT_ERROR_STATUS_TEXT[status] : undefined) ?? PROBLEM_TEXT.CLIENT_ERROR
    )
  }
  if (problem === null || problem === undefined) return null
  return PROBLEM_TEXT[problem] ?? null
}

/** The `message` member of an answer body, when it is text. */
export function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null || !("message" in data)) return undefined
  return typeof data.message === "string" ? data.message : undefined
}
