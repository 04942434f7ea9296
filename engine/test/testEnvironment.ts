import { createServer, type IncomingMessage, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"
import { BackendApiClient, WaiverStorageManager, type CaptureContext, type ExternalLogger } from "@core"
import { RodeoEnvironment } from "../session/RodeoEnvironment"
import type { RodeoToastPresenter } from "../session/RodeoUiContext"

/** Nothing listens here: requests fail at once with a connection error. */
export const UNREACHABLE_BACKEND_URL = "http://127.0.0.1:9"

/** An error-monitoring logger that keeps what it was given. */
export function recordingMonitor() {
  const errors: { error: unknown; context?: CaptureContext }[] = []
  const logger: ExternalLogger = {
    logError(error, context) {
      errors.push({ error, context })
    },
    logMessage() {},
  }
  return { logger, errors }
}

/** One notice shown through the toast presenter. */
export interface ShownToast {
  call: "push" | "pushSuccess"
  message: string
  args: unknown[]
}

/** A toast presenter that keeps what it was asked to show. */
export function recordingToasts() {
  const shown: ShownToast[] = []
  const toast: RodeoToastPresenter = {
    push(message, ...args) {
      shown.push({ call: "push", message, args })
    },
    pushSuccess(message, ...args) {
      shown.push({ call: "pushSuccess", message, args })
    },
  }
  return { toast, shown }
}

export interface EngineTestEnvironment {
  environment: RodeoEnvironment
  storage: WaiverStorageManager
  monitor: ReturnType<typeof recordingMonitor>
  toasts: ShownToast[]
  dispose(): void
}

/**
 * A real environment for engine store tests: a backend client pointed at `backendUrl` whose
 * retries do not wait and which polls no uptime endpoint, real offline storage (fake-indexeddb)
 * and a toast presenter that records its notices.
 */
export function createEngineTestEnvironment(
  options: { backendUrl?: string; storage?: WaiverStorageManager } = {},
): EngineTestEnvironment {
  const monitor = recordingMonitor()
  const backend = new BackendApiClient({
    url: options.backendUrl ?? UNREACHABLE_BACKEND_URL,
    timeout: 5_000,
    externalLogger: monitor.logger,
    sleep: () => Promise.resolve(),
  })
  backend.setConductConnectivityPolling(false)
  const storage = options.storage ?? new WaiverStorageManager(monitor.logger)
  const toasts = recordingToasts()
  return {
    environment: new RodeoEnvironment(monitor.logger, storage, { toast: toasts.toast }, backend),
    storage,
    monitor,
    toasts: toasts.shown,
    dispose() {
      backend.dispose()
      backend.clearCredentials()
    },
  }
}

export interface TestServer {
  url: string
  /** The paths asked for, in order. */
  paths: string[]
  close(): Promise<void>
}

/** A local HTTP server answering every POST with `answer(path, body)`: a status and a JSON body. */
export async function startTestServer(
  answer: (path: string, body: unknown) => { status: number; body: unknown },
): Promise<TestServer> {
  const paths: string[] = []
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = []
    request.on("data", (chunk: Buffer) => chunks.push(chunk))
    request.on("end", () => {
      const path = request.url ?? ""
      paths.push(path)
      const text = Buffer.concat(chunks).toString("utf8")
      const { status, body } = answer(path, text === "" ? undefined : (JSON.parse(text) as unknown))
      response.writeHead(status, { "Content-Type": "application/json" })
      response.end(JSON.stringify(body))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
