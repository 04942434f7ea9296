// `npm start`: what exists of the product on this machine, the stand-in backend and the dev server of
// each front end, wired together. Ctrl-C stops everything.
import { spawn, type ChildProcess } from "node:child_process"
import { existsSync } from "node:fs"
import { join } from "node:path"
import { createServer, type ViteDevServer } from "vite"
import { FRONT_ENDS, REPO_ROOT, frontEndConfig, frontEndExists, type FrontEnd } from "../vite.config"

const BACKEND_ENTRY = join(REPO_ROOT, "dev-backend", "main.ts")
const DEFAULT_BACKEND_PORT = 8787
const FRONT_END_PORTS: Record<FrontEnd, number> = { "operator-app": 5173, "waiver-page": 5174 }
const BACKEND_READY_TIMEOUT_MS = 30_000

interface SeedLinks {
  shortCodes?: { guest?: { code?: string }; reservation?: { code?: string } }
}

let backend: ChildProcess | null = null
const servers: ViteDevServer[] = []
let stopping = false

async function stop(exitCode: number): Promise<never> {
  if (!stopping) {
    stopping = true
    await Promise.allSettled(servers.map((server) => server.close()))
    if (backend && backend.exitCode === null && backend.signalCode === null) {
      const exited = new Promise((done) => backend?.once("exit", done))
      backend.kill("SIGTERM")
      await exited
    }
  }
  process.exit(exitCode)
}

function startBackend(): Promise<string> {
  const port = Number.parseInt(process.env.PORT ?? "", 10)
  const url = `http://127.0.0.1:${Number.isInteger(port) && port > 0 ? port : DEFAULT_BACKEND_PORT}`
  const child = spawn(process.execPath, ["--import", "tsx", BACKEND_ENTRY], {
    cwd: REPO_ROOT,
    stdio: "inherit",
  })
  backend = child
  child.on("exit", (code, signal) => {
    if (stopping) return
    console.error(`[start] the stand-in backend stopped (${signal ?? `exit code ${code}`}); stopping.`)
    void stop(code === 0 ? 0 : 1)
  })
  return waitUntilAnswering(url, child).then(() => url)
}

async function waitUntilAnswering(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + BACKEND_READY_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("The stand-in backend exited while starting.")
    try {
      await fetch(`${url}/__control/seed`)
      return
    } catch {
      await new Promise((done) => setTimeout(done, 200))
    }
  }
  throw new Error(
    `The stand-in backend did not answer at ${url} within ${BACKEND_READY_TIMEOUT_MS / 1000} s.`,
  )
}

async function seedLinks(url: string): Promise<SeedLinks> {
  try {
    return (await (await fetch(`${url}/__control/seed`)).json()) as SeedLinks
  } catch {
    return {}
  }
}

async function startFrontEnd(frontEnd: FrontEnd, backendUrl: string | null): Promise<string> {
  const config = frontEndConfig(frontEnd, backendUrl ? { BACKEND_BASE_URL: backendUrl } : {})
  const server = await createServer({
    ...config,
    configFile: false,
    server: { ...config.server, port: FRONT_END_PORTS[frontEnd] },
  })
  servers.push(server)
  await server.listen()
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, "")
  if (!url) throw new Error(`The ${frontEnd} dev server reported no address.`)
  return url
}

async function main(): Promise<void> {
  process.on("SIGINT", () => void stop(0))
  process.on("SIGTERM", () => void stop(0))

  const frontEnds = FRONT_ENDS.filter(frontEndExists)
  const withBackend = existsSync(BACKEND_ENTRY)
  if (!withBackend && frontEnds.length === 0) {
    console.log("Nothing to start yet: the stand-in backend and the front ends are still to come.")
    return
  }

  const backendUrl = withBackend ? await startBackend() : null
  const lines: string[] = []
  if (backendUrl) lines.push(`stand-in backend   ${backendUrl}`)
  else lines.push(`backend            ${process.env.BACKEND_BASE_URL || "(BACKEND_BASE_URL is not set)"}`)

  for (const frontEnd of frontEnds) {
    const url = await startFrontEnd(frontEnd, backendUrl)
    if (frontEnd === "operator-app") lines.push(`operator app       ${url}/app/home`)
    else {
      lines.push(`waiver page        ${url}/<short code>`)
      const codes = backendUrl ? (await seedLinks(backendUrl)).shortCodes : undefined
      if (codes?.guest?.code) lines.push(`  a guest's link   ${url}/${codes.guest.code}`)
      if (codes?.reservation?.code) lines.push(`  a reservation's  ${url}/${codes.reservation.code}`)
    }
  }
  if (frontEnds.length === 0) lines.push("front ends         none yet")
  console.log(`\n${lines.join("\n")}\n\nCtrl-C stops everything.`)
}

main().catch(async (error: unknown) => {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`)
  await stop(1)
})
