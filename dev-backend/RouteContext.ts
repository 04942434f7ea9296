import type { DemoState } from "./DemoState"

/** A refusal with its status and JSON body; thrown by handlers, answered by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === "string" ? body.message : `HTTP ${status}`)
  }
}

export interface RouteContext {
  method: string
  path: string
  query: URLSearchParams
  /** The decoded JSON body; {} for a request without one. */
  body: unknown
  state: DemoState
  now: () => Date
  /** The guest upsert answers with another record's id. */
  idMismatch: boolean
  /** Address of the public waiver site; guest links are it followed by "/" and the code. */
  waiverSiteUrl: string
  /** Lines for the console (nothing when quiet). */
  say: (line: string) => void
}

export interface Reply {
  status: number
  body: unknown
}

export type RouteHandler = (context: RouteContext) => Reply | Promise<Reply>

export function ok(body: unknown): Reply {
  return { status: 200, body }
}

/** The body as a record; anything else is a 400. */
export function bodyRecord(context: RouteContext): Record<string, unknown> {
  const { body } = context
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, { message: "The request body must be a JSON object" })
  return body as Record<string, unknown>
}
