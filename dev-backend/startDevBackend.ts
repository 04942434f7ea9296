import { createServer, type IncomingMessage, type ServerResponse } from "node:http"
import type { AddressInfo, Socket } from "node:net"
import type { DemoSeed } from "./DemoSeed"
import { DEMO_PASSWORD } from "./DemoSeed"
import type { DevBackend, DevBackendOptions, Fault, LoggedRequest } from "./DevBackend"
import { FaultList, faultProblem } from "./FaultList"
import { RequestLog } from "./RequestLog"
import { HttpError, type Reply, type RouteContext, type RouteHandler } from "./RouteContext"
import { bookingRoutes } from "./bookingRoutes"
import { guestLinkRoutes } from "./guestLinkRoutes"
import { guestRoutes } from "./guestRoutes"
import { shortCodeRoutes } from "./shortCodeRoutes"
import { newDemoKeys, seedDemoData } from "./seedDemoData"
import { userRoutes } from "./userRoutes"

const HOST = "127.0.0.1"
const DEFAULT_WAIVER_SITE_URL = "http://localhost:5174"
const CONTROL_PREFIX = "/__control/"
/** Photos and signatures travel as data URLs, so bodies may be large; anything beyond this is refused. */
const MAX_BODY_BYTES = 25 * 1024 * 1024

/** Routes by method and lower-case path: the clients spell some paths with capitals, some without. */
const ROUTES = new Map<string, RouteHandler>(
  Object.entries({
    ...userRoutes,
    ...guestRoutes,
    ...bookingRoutes,
    ...shortCodeRoutes,
    ...guestLinkRoutes,
  }).map(([route, handler]) => {
    const [method = "", path = ""] = route.split(" ")
    return [`${method} ${path.toLowerCase()}`, handler]
  }),
)

/** Browsers may call from any page served by this machine, on any port. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin)
    return ["localhost", "127.0.0.1", "[::1]"].includes(hostname) || hostname.endsWith(".localhost")
  } catch {
    return false
  }
}

/** The Host header of a request sent to this machine by its own name or address. */
function isLocalHost(host: string | undefined): boolean {
  if (host === undefined) return true
  return isLocalOrigin(`http://${host}`)
}

const FOREIGN_CALLER = "Only pages served by this machine may call this backend"

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on("data", (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge())
        request.pause()
        return
      }
      chunks.push(chunk)
    })
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")))
    request.on("error", reject)
  })
}

function decode(text: string): { ok: true; value: unknown } | { ok: false; raw: string } {
  if (text.trim() === "") return { ok: true, value: null }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, raw: text }
  }
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const now = options.now ?? (() => new Date())
  const say = (line: string) => {
    if (!options.quiet) console.log(`[dev-backend] ${line}`)
  }
  const waiverSiteUrl = (options.waiverSiteUrl ?? DEFAULT_WAIVER_SITE_URL).replace(/\/+$/, "")
  const keys = newDemoKeys()
  let { state, seed } = seedDemoData(now(), keys, DEMO_PASSWORD)
  const faults = new FaultList()
  const log = new RequestLog()
  const sockets = new Set<Socket>()
  const waits = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>()
  let closing = false

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          waits.delete(wait)
          resolve()
        }, ms),
        resolve,
      }
      waits.add(wait)
    })

  const reset = () => {
    ;({ state, seed } = seedDemoData(now(), keys, DEMO_PASSWORD))
  }

  function send(request: IncomingMessage, response: ServerResponse, reply: Reply, entry?: LoggedRequest) {
    if (entry) entry.status = reply.status
    if (response.destroyed || response.headersSent) return
    const origin = request.headers.origin
    if (origin !== undefined && isLocalOrigin(origin)) {
      response.setHeader("Access-Control-Allow-Origin", origin)
      response.setHeader("Vary", "Origin")
    }
    if (reply.status === 204) {
      response.writeHead(204).end()
      return
    }
    response.writeHead(reply.status, { "Content-Type": "application/json; charset=utf-8" })
    response.end(JSON.stringify(reply.body ?? null))
  }

  function preflight(request: IncomingMessage, response: ServerResponse) {
    const origin = request.headers.origin
    if (origin === undefined || !isLocalOrigin(origin)) {
      response.writeHead(403, { "Content-Type": "application/json; charset=utf-8" })
      response.end(JSON.stringify({ message: FOREIGN_CALLER }))
      return
    }
    const headers: Record<string, string> = {
      "Access-Control-Allow-Origin": origin,
      "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
      "Access-Control-Allow-Headers":
        request.headers["access-control-request-headers"] ?? "Content-Type, Accept",
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    }
    if (request.headers["access-control-request-private-network"] === "true")
      headers["Access-Control-Allow-Private-Network"] = "true"
    response.writeHead(204, headers).end()
  }

  function control(method: string, path: string, body: unknown): Reply {
    const route = `${method} ${path.slice(CONTROL_PREFIX.length - 1)}`
    switch (route) {
      case "POST /faults": {
        const problem = faultProblem(body)
        if (problem !== null) return { status: 400, body: { message: `Invalid fault: ${problem}` } }
        faults.add(body as Fault)
        return { status: 200, body: { ok: true } }
      }
      case "DELETE /faults":
        faults.clear()
        return { status: 200, body: { ok: true } }
      case "GET /requests":
        return { status: 200, body: log.list() }
      case "DELETE /requests":
        log.clear()
        return { status: 200, body: { ok: true } }
      case "POST /reset":
        reset()
        return { status: 200, body: { ok: true } }
      case "GET /seed":
        return { status: 200, body: seed }
      default:
        return { status: 404, body: { message: `No control route ${method} ${path}` } }
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const method = (request.method ?? "GET").toUpperCase()
    const url = new URL(request.url ?? "/", `http://${HOST}`)
    const path = url.pathname
    if (method === "OPTIONS") return preflight(request, response)
    // Pages of other sites, and names that resolve here by rebinding, may not drive a local backend.
    const origin = request.headers.origin
    if ((origin !== undefined && !isLocalOrigin(origin)) || !isLocalHost(request.headers.host)) {
      request.resume()
      return send(request, response, { status: 403, body: { message: FOREIGN_CALLER } })
    }

    let text: string
    try {
      text = await readBody(request)
    } catch (error) {
      if (error instanceof BodyTooLarge)
        return send(request, response, { status: 413, body: { message: "The request body is too large" } })
      throw error
    }
    const decoded = decode(text)
    if (path.startsWith(CONTROL_PREFIX)) {
      if (!decoded.ok)
        return send(request, response, { status: 400, body: { message: "The body is not JSON" } })
      return send(request, response, control(method, path, decoded.value))
    }

    const entry = log.add({
      method,
      path,
      query: url.search,
      body: decoded.ok ? decoded.value : decoded.raw,
      at: now().toISOString(),
    })
    const fault = faults.take(path)
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (closing) return
    if (fault?.drop) {
      say(`${method} ${path} -> dropped`)
      request.socket.destroy()
      return
    }
    let reply: Reply
    if (fault?.status !== undefined) {
      reply = { status: fault.status, body: fault.body ?? { message: `Forced ${fault.status}` } }
    } else if (!decoded.ok) {
      reply = { status: 400, body: { message: "The request body is not JSON" } }
    } else {
      const handler = ROUTES.get(`${method} ${path.toLowerCase()}`)
      const context: RouteContext = {
        method,
        path,
        query: url.searchParams,
        body: decoded.value ?? {},
        state,
        now,
        idMismatch: fault?.idMismatch === true,
        waiverSiteUrl,
        say,
      }
      reply = handler
        ? await runHandler(handler, context)
        : { status: 404, body: { message: `No endpoint ${method} ${path}` } }
    }
    say(`${method} ${path} -> ${reply.status}`)
    send(request, response, reply, entry)
  }

  async function runHandler(handler: RouteHandler, context: RouteContext): Promise<Reply> {
    try {
      return await handler(context)
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, body: error.body }
      say(`${context.method} ${context.path} failed: ${String(error)}`)
      return { status: 500, body: { message: "The stand-in backend failed on this request" } }
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      say(`request failed: ${String(error)}`)
      if (!response.headersSent) send(request, response, { status: 500, body: { message: "Internal error" } })
    })
  })
  server.on("connection", (socket) => {
    sockets.add(socket)
    socket.on("close", () => sockets.delete(socket))
  })
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject)
    server.listen(options.port ?? 0, HOST, () => {
      server.off("error", reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  const url = `http://${HOST}:${port}`
  say(`listening on ${url}`)

  return {
    url,
    get seed(): DemoSeed {
      return seed
    },
    async close() {
      closing = true
      for (const wait of waits) {
        clearTimeout(wait.timer)
        wait.resolve()
      }
      waits.clear()
      for (const socket of sockets) socket.destroy()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    addFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    reset,
  }
}
