import type { DemoSeed } from "./DemoSeed"

export interface DevBackendOptions {
  /** 0 (the default) takes a free port; `npm run backend` uses PORT or 8787. */
  port?: number
  /** Clock for seeding "today" and for stamps. */
  now?: () => Date
  /** No console output. */
  quiet?: boolean
  /** Address of the public waiver site that guest links point to; "http://localhost:5174" when absent. */
  waiverSiteUrl?: string
}

/** A misbehaviour forced on the requests of one path. */
export interface Fault {
  /** Exact request path as sent, with its leading slash and in its own case, e.g. "/guest/upsert". */
  path: string
  /** Answer with this status and `body` (default {message: "Forced <status>"}). */
  status?: number
  body?: unknown
  /** Wait before answering (or before the forced status, or before dropping). */
  delayMs?: number
  /** Destroy the socket without an answer. */
  drop?: boolean
  /** The guest upsert answers with another record's id. */
  idMismatch?: boolean
  /** How many matching requests it applies to; until cleared when absent. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  /** The query as sent, with its leading "?"; "" when none. */
  query: string
  /** The decoded JSON body (the sign-in password masked), the raw text when not JSON, null when empty. */
  body: unknown
  /** The status answered; 0 while pending or when the connection was dropped. */
  status: number
  /** Arrival time, ISO. */
  at: string
}

export interface DevBackend {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string
  close(): Promise<void>
  addFault(fault: Fault): void
  clearFaults(): void
  /** In arrival order. */
  requests(): LoggedRequest[]
  clearRequests(): void
  /** Drops what it was sent and seeds again (same keys and short codes, "today" from the clock). */
  reset(): void
  seed: DemoSeed
}
