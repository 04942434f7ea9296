import { afterEach, describe, expect, it, vi } from "vitest"
import type * as settingsModule from "../config/settings"
import { readSettings } from "../config/settings"
import { debugLogsEnabled, Logger } from "./Logger"

const spies = () => ({
  error: vi.spyOn(console, "error").mockImplementation(() => undefined),
  warn: vi.spyOn(console, "warn").mockImplementation(() => undefined),
  info: vi.spyOn(console, "info").mockImplementation(() => undefined),
  debug: vi.spyOn(console, "debug").mockImplementation(() => undefined),
  log: vi.spyOn(console, "log").mockImplementation(() => undefined),
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  vi.doUnmock("../config/settings")
  vi.resetModules()
})

/** A fresh Logger whose debug switch is computed from the given build environment. */
async function loggerBuiltWith(env: Record<string, string | boolean>): Promise<typeof Logger> {
  vi.resetModules()
  vi.doMock("../config/settings", async (importOriginal) => ({
    ...(await importOriginal<typeof settingsModule>()),
    settings: readSettings([env]),
  }))
  return (await import("./Logger")).Logger
}

describe("Logger.padNamespace", () => {
  it.each([
    ["a".repeat(25), "a".repeat(25) + " : "],
    ["b".repeat(26), "b".repeat(25) + " : "],
    ["", " ".repeat(25) + " : "],
    ["Store.x", "Store.x" + " ".repeat(18) + " : "],
  ])("pads %j", (namespace, expected) => {
    expect(Logger.padNamespace(namespace)).toBe(expected)
    expect(Logger.padNamespace(namespace)).toHaveLength(28)
  })
})

describe("Logger.log", () => {
  it.each([
    [Logger.ERROR, "error"],
    [Logger.WARN, "warn"],
    [Logger.INFO, "info"],
    [3, "log"],
    [undefined, "log"],
  ] as const)("level %s writes on %s", (level, channel) => {
    const s = spies()
    Logger.log("ns", "hello", level)
    expect(s[channel]).toHaveBeenCalledWith(Logger.padNamespace("ns") + "hello")
  })

  it("writes non-text data on a second output", () => {
    const s = spies()
    Logger.log("ns", 5, Logger.INFO)
    expect(s.info.mock.calls).toEqual([[Logger.padNamespace("ns") + "non primitive data logged below"], [5]])
  })

  it("follows the debug switch", () => {
    const s = spies()
    Logger.log("ns", "quiet", Logger.DEBUG)
    Logger.debug("quiet")
    expect(s.debug).toHaveBeenCalledTimes(Logger.SHOW_DEBUG_LOGS ? 2 : 0)
  })
})

describe("debug output by build", () => {
  it("writes nothing at all in a production build without debug settings", async () => {
    const ProductionLogger = await loggerBuiltWith({ PROD: true, HOSTED_DEPLOYMENT_ENV: "production" })
    const s = spies()
    expect(ProductionLogger.SHOW_DEBUG_LOGS).toBe(false)
    ProductionLogger.log("ns", "quiet", ProductionLogger.DEBUG)
    ProductionLogger.log("ns", { a: 1 }, ProductionLogger.DEBUG)
    ProductionLogger.debug("quiet")
    expect(Object.values(s).flatMap((spy) => spy.mock.calls)).toEqual([])
  })

  it.each([
    ["DEBUG_LOGS false, which counts as set", { PROD: true, DEBUG_LOGS: "false" }],
    ["a preview deployment", { PROD: true, HOSTED_DEPLOYMENT_ENV: "preview" }],
    ["a development build", { PROD: false }],
  ])("writes debug lines for %s", async (_label, env) => {
    const DebugLogger = await loggerBuiltWith(env)
    const s = spies()
    DebugLogger.log("ns", "loud", DebugLogger.DEBUG)
    DebugLogger.debug("loud")
    expect(s.debug).toHaveBeenCalledTimes(2)
    expect(s.debug.mock.calls[0]?.[0]).toBe(DebugLogger.padNamespace("ns") + "loud")
    expect(String(s.debug.mock.calls[1]?.[0])).toMatch(/^\[DEBUG\] \S+ loud$/)
  })
})

describe("Logger shortcuts", () => {
  it.each([
    ["error", "[ERROR] "],
    ["warn", "[WARN] "],
    ["info", "[INFO] "],
  ] as const)("%s writes tag, local ISO time and message", (method, tag) => {
    const s = spies()
    Logger[method]("boom")
    const line = String(s[method].mock.calls[0]?.[0])
    expect(line.startsWith(tag)).toBe(true)
    expect(line.slice(tag.length)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2} boom$/)
  })

  it("stamps the moment of the call", () => {
    vi.useFakeTimers({ now: new Date("2024-05-01T09:30:00.123Z") })
    const s = spies()
    Logger.warn("later")
    const stamp = String(s.warn.mock.calls[0]?.[0]).split(" ")[1] ?? ""
    expect(new Date(stamp).getTime()).toBe(Date.parse("2024-05-01T09:30:00.123Z"))
  })

  it.each([
    [{ pool: "harbour" }, '{"pool":"harbour"}'],
    [42, "42"],
    [undefined, "undefined"],
  ])("writes %j as text on one line", (message, text) => {
    const s = spies()
    Logger.error(message)
    expect(s.error).toHaveBeenCalledOnce()
    expect(String(s.error.mock.calls[0]?.[0]).endsWith(` ${text}`)).toBe(true)
  })
})

describe("debugLogsEnabled", () => {
  it.each([
    [{ debugLogs: false, hostedDeploymentEnv: "", isProductionBuild: true }, false],
    [{ debugLogs: true, hostedDeploymentEnv: "", isProductionBuild: true }, true],
    [{ debugLogs: false, hostedDeploymentEnv: "", isProductionBuild: false }, true],
    [{ debugLogs: false, hostedDeploymentEnv: "production", isProductionBuild: true }, false],
    [{ debugLogs: false, hostedDeploymentEnv: "preview", isProductionBuild: true }, true],
  ])("%j gives %s", (s, expected) => {
    expect(debugLogsEnabled(s)).toBe(expected)
  })
})
