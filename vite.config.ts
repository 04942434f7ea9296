/**
 * Vite for the two front ends. Each front end is its own app with its folder as the root:
 * `operator-app/index.html` is served at "/" (its routes live under "/app/...") and
 * `waiver-page/index.html` at "/" too (the page reads the short code from "/<code>"); every other
 * address of an app falls back to its index page. Both share `public/`, the layer aliases and the
 * build settings.
 *
 *   npx vite                               the operator app's dev server
 *   FRONT_END=waiver-page npx vite         the waiver page's dev server
 *   FRONT_END=waiver-page npx vite build   builds into dist/waiver-page/
 *
 * Scripts and journeys build their own servers from `frontEndConfig` (with `configFile: false`),
 * so several apps can run in one process with their own settings.
 */
import { existsSync } from "node:fs"
import { join } from "node:path"
import { fileURLToPath } from "node:url"
import react from "@vitejs/plugin-react"
import { defineConfig, type Plugin, type UserConfig } from "vite"
import { layerAliases } from "./aliases"
import { SETTING_NAMES, type SettingName } from "./core/config/settings"

export const REPO_ROOT = fileURLToPath(new URL(".", import.meta.url))

export const FRONT_ENDS = ["operator-app", "waiver-page"] as const
export type FrontEnd = (typeof FRONT_ENDS)[number]

/** Settings handed to a build in place of (and over) the environment's. */
export type SettingOverrides = Partial<Record<SettingName, string>>

/** Vite exposes every variable whose name starts with a prefix; the settings are the prefixes. */
const ENV_PREFIXES = [...SETTING_NAMES, "VITE_"]

export function frontEndRoot(frontEnd: FrontEnd): string {
  return join(REPO_ROOT, frontEnd)
}

export function frontEndExists(frontEnd: FrontEnd): boolean {
  return existsSync(join(frontEndRoot(frontEnd), "index.html"))
}

const BUILT_IN_ENV = new Set(["BASE_URL", "MODE", "DEV", "PROD", "SSR"])

/**
 * A longer name that merely starts with a setting's name (say `ERROR_MONITOR_DSN_TOKEN`) would be
 * exposed too; refuse to build rather than ship it to every browser.
 */
function exactSettingsOnly(): Plugin {
  return {
    name: "exact-settings-only",
    configResolved(config) {
      const lookalikes = Object.keys(config.env).filter(
        (key) =>
          !BUILT_IN_ENV.has(key) &&
          !key.startsWith("VITE_") &&
          !(SETTING_NAMES as readonly string[]).includes(key),
      )
      if (lookalikes.length > 0) {
        throw new Error(
          `${lookalikes.join(", ")} would be exposed to the browser, since the name begins with a build setting's. ` +
            "Rename or unset it.",
        )
      }
    },
  }
}

function settingDefines(overrides: SettingOverrides): Record<string, string> {
  return Object.fromEntries(
    Object.entries(overrides).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  )
}

export interface PageConfigOptions {
  /** The folder holding index.html. */
  root: string
  outDir: string
  settings?: SettingOverrides
  /** Serve `public/` as well (the front ends do; throwaway pages need not). */
  withPublicDir?: boolean
}

/** The shared base of every page this repository builds: front ends, journey pages, bench pages. */
export function pageConfig({
  root,
  outDir,
  settings = {},
  withPublicDir = true,
}: PageConfigOptions): UserConfig {
  return {
    root,
    envDir: REPO_ROOT,
    envPrefix: ENV_PREFIXES,
    publicDir: withPublicDir ? join(REPO_ROOT, "public") : false,
    resolve: { alias: layerAliases },
    plugins: [react(), exactSettingsOnly()],
    define: settingDefines(settings),
    clearScreen: false,
    server: { host: "127.0.0.1", fs: { allow: [REPO_ROOT, root] } },
    preview: { host: "127.0.0.1" },
    build: { outDir, emptyOutDir: true },
  }
}

export function frontEndConfig(frontEnd: FrontEnd, settings: SettingOverrides = {}): UserConfig {
  return pageConfig({
    root: frontEndRoot(frontEnd),
    outDir: join(REPO_ROOT, "dist", frontEnd),
    settings,
  })
}

function selectedFrontEnd(): FrontEnd {
  const chosen = process.env.FRONT_END ?? "operator-app"
  const frontEnd = FRONT_ENDS.find((name) => name === chosen)
  if (!frontEnd) throw new Error(`FRONT_END is "${chosen}"; choose one of ${FRONT_ENDS.join(", ")}.`)
  if (!frontEndExists(frontEnd)) throw new Error(`${frontEnd}/index.html does not exist yet.`)
  return frontEnd
}

export default defineConfig(() => frontEndConfig(selectedFrontEnd()))
