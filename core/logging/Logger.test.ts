import { afterEach, describe, expect, it, vi } from "vitest"
import { debugLogsEnabled, Logger } from "./Logger"

const spies = () => ({
  error: vi.spyOn(console, "error").mockImplementation(() => undefined),
  warn: vi.spyOn(console, "warn").mockImplementation(() => undefined),
  info: vi.spyOn(console, "info").mockImplementation(() => undefined),
  debug: vi.spyOn(console, "debug").mockImplementation(() => undefined),
  log: vi.spyOn(console, "log").mockImplementation(() => undefined),
})

afterEach(() => vi.restoreAllMocks())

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
