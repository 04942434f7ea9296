import type { LoggedRequest } from "./DevBackend"

const MASK = "********"

/** The sign-in password never reaches the log; everything else is kept as sent. */
function maskBody(body: unknown): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body) || !("pass" in body)) return body
  return { ...body, pass: MASK }
}

/** Bounds the memory of a long `npm start` session; tests clear the log long before. */
export const REQUEST_LOG_LIMIT = 10_000

/** What the server was sent, in arrival order, each entry completed with its answer's status. */
export class RequestLog {
  private entries: LoggedRequest[] = []

  /** Records an arrival; the returned entry takes its status when answered. The oldest go beyond the limit. */
  add(entry: Omit<LoggedRequest, "status">): LoggedRequest {
    const logged: LoggedRequest = { ...entry, body: maskBody(entry.body), status: 0 }
    this.entries.push(logged)
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT)
    return logged
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => structuredClone(entry))
  }

  clear(): void {
    this.entries = []
  }
}
