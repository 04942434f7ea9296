import { existsSync } from "node:fs"
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises"
import { createServer as createNetServer } from "node:net"
import { isAbsolute, join, resolve } from "node:path"
import { fileURLToPath } from "node:url"
import { build, createServer, preview, type InlineConfig, type UserConfig } from "vite"
import {
  REPO_ROOT,
  frontEndConfig,
  frontEndExists,
  pageConfig,
  type FrontEnd,
  type SettingOverrides,
} from "../../vite.config"

/**
 * "build": a production build behind Vite's preview server (what users get; no on-demand compiling
 * or dependency re-optimising in the middle of a journey). "dev": Vite's dev server, quicker to start.
 */
export type ServeMode = "build" | "dev"

export interface ServeOptions {
  /** Build settings for the page, over the environment's (e.g. BACKEND_BASE_URL). */
  settings?: SettingOverrides
  mode?: ServeMode
}

export interface ServedPage {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string
  close(): Promise<void>
}

async function serve(config: UserConfig, workDir: string, mode: ServeMode): Promise<ServedPage> {
  const inline: InlineConfig = {
    ...config,
    configFile: false,
    logLevel: "warn",
    cacheDir: join(workDir, "vite-cache"),
  }
  if (mode === "dev") {
    const port = await freePort()
    const server = await withNodeEnv("development", () =>
      createServer({ ...inline, server: { ...inline.server, port, strictPort: true } }),
    )
    await server.listen()
    return { url: localUrl(server.resolvedUrls?.local), close: () => server.close() }
  }
  await withNodeEnv("production", () => build(inline))
  // Port 0: the system picks a free one.
  const server = await preview({ ...inline, preview: { ...inline.preview, port: 0, strictPort: true } })
  return {
    url: localUrl(server.resolvedUrls?.local),
    close: () => new Promise<void>((done, fail) => server.httpServer.close((e) => (e ? fail(e) : done()))),
  }
}

/**
 * Vite decides between a production and a development build from NODE_ENV alone, and a build
 * leaves it set for the rest of the process; the test runner sets it to "test".
 */
async function withNodeEnv<T>(value: string, run: () => Promise<T>): Promise<T> {
  const before = process.env.NODE_ENV
  process.env.NODE_ENV = value
  try {
    return await run()
  } finally {
    if (before === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = before
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer()
    probe.once("error", fail)
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address()
      probe.close(() =>
        typeof address === "object" && address ? done(address.port) : fail(new Error("no port")),
      )
    })
  })
}

function localUrl(urls: string[] | undefined): string {
  const url = urls?.[0]
  if (!url) throw new Error("The page server reported no local address.")
  return url.replace(/\/$/, "")
}

const WORK_DIRS = join(REPO_ROOT, "node_modules", ".cache", "served-pages")

async function withWorkDir(run: (workDir: string) => Promise<ServedPage>): Promise<ServedPage> {
  // Inside the repository, so that the page's imports resolve against its node_modules.
  await mkdir(WORK_DIRS, { recursive: true })
  const workDir = await mkdtemp(join(WORK_DIRS, "page-"))
  const removeWorkDir = () => rm(workDir, { recursive: true, force: true })
  try {
    const page = await run(workDir)
    return {
      url: page.url,
      close: async () => {
        try {
          await page.close()
        } finally {
          await removeWorkDir()
        }
      },
    }
  } catch (error) {
    await removeWorkDir()
    throw error
  }
}

function entryPath(entry: string | URL): string {
  const path =
    entry instanceof URL ? fileURLToPath(entry) : isAbsolute(entry) ? entry : resolve(REPO_ROOT, entry)
  if (!existsSync(path)) throw new Error(`The page entry ${path} does not exist.`)
  return path
}

/**
 * Serves a blank page whose only script is `entry` (a path from the repository root, an absolute
 * path or a file URL such as `new URL("./pages/x.ts", import.meta.url)`), with the layer aliases
 * and build settings of the front ends.
 */
export function serveEntry(entry: string | URL, options: ServeOptions & { title?: string } = {}) {
  const path = entryPath(entry)
  return withWorkDir(async (workDir) => {
    const root = join(workDir, "page")
    await mkdir(root)
    await writeFile(
      join(root, "index.html"),
      `<!doctype html>\n<html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${escapeHtml(options.title ?? "page")}</title></head>` +
        `<body><div id="root"></div><script type="module" src="/main.ts"></script></body></html>\n`,
    )
    await writeFile(join(root, "main.ts"), `import ${JSON.stringify(path)}\n`)
    const config = pageConfig({
      root,
      outDir: join(workDir, "dist"),
      settings: options.settings,
      withPublicDir: false,
    })
    return serve(config, workDir, options.mode ?? "build")
  })
}

/** Serves one of the front ends (its `index.html` must exist). */
export function serveFrontEnd(frontEnd: FrontEnd, options: ServeOptions = {}) {
  if (!frontEndExists(frontEnd)) throw new Error(`${frontEnd}/index.html does not exist yet.`)
  return withWorkDir(async (workDir) => {
    // Build into the work folder so a journey never touches dist/.
    const config = { ...frontEndConfig(frontEnd, options.settings) }
    config.build = { ...config.build, outDir: join(workDir, "dist") }
    return serve(config, workDir, options.mode ?? "build")
  })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
}
