import { accessSync, constants, statSync } from "node:fs"
import { mkdtemp, rm } from "node:fs/promises"
import { tmpdir } from "node:os"
import { delimiter, join } from "node:path"
import { chromium, type BrowserContext, type Page } from "playwright-core"

/** Quiet, offline-friendly start: no first-run screens, no calls home, no updates. */
export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
]

const CANDIDATES = ["chromium", "chromium-browser"]

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH.
 * Nothing is ever downloaded; without a browser this says how to get one.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    if (isExecutableFile(configured)) return configured
    throw new Error(`CHROMIUM_PATH is "${configured}", which is not an executable file.`)
  }
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name)
      if (isExecutableFile(path)) return path
    }
  }
  throw new Error(
    "Chromium was not found: install Debian's chromium (apt-get install chromium) " +
      "or set CHROMIUM_PATH to its executable. No browser is downloaded for you.",
  )
}

export interface ChromiumSession {
  /** The browser's one context; a new one after `restart()`. */
  readonly context: BrowserContext
  /** The profile on disk, so IndexedDB and the rest persist as on a real device. */
  readonly userDataDir: string
  /** The open tab (the first one), or a new tab when none is open. */
  page(): Promise<Page>
  /** Quits the browser and starts it again on the same profile, as after a device restart. */
  restart(): Promise<BrowserContext>
  /** Quits the browser and deletes its profile. */
  close(): Promise<void>
}

export interface LaunchOptions {
  executablePath?: string
  /** Flags beyond CHROMIUM_ARGS. */
  extraArgs?: string[]
}

/** Starts headless Chromium on a fresh profile of its own. */
export async function launchChromium(options: LaunchOptions = {}): Promise<ChromiumSession> {
  const executablePath = options.executablePath ?? findChromium()
  const args = [...CHROMIUM_ARGS, ...(options.extraArgs ?? [])]
  const userDataDir = await mkdtemp(join(tmpdir(), "chromium-profile-"))
  const start = () => chromium.launchPersistentContext(userDataDir, { executablePath, headless: true, args })

  let context: BrowserContext
  try {
    context = await start()
  } catch (error) {
    await rm(userDataDir, { recursive: true, force: true })
    throw error
  }
  return {
    get context() {
      return context
    },
    userDataDir,
    async page() {
      return context.pages()[0] ?? (await context.newPage())
    },
    async restart() {
      await context.close()
      context = await start()
      return context
    },
    async close() {
      try {
        await context.close()
      } finally {
        await rm(userDataDir, { recursive: true, force: true })
      }
    },
  }
}
