import { settings, type Settings } from "../config/settings"
import { localIsoTimestamp } from "../dates"

/** Debug output is on outside production builds, or when a setting asks for it. */
export function debugLogsEnabled(
  s: Pick<Settings, "debugLogs" | "hostedDeploymentEnv" | "isProductionBuild">,
) {
  return (
    s.debugLogs ||
    !s.isProductionBuild ||
    (s.hostedDeploymentEnv !== "" && s.hostedDeploymentEnv !== "production")
  )
}

type Channel = "error" | "warn" | "info" | "debug" | "log"

/** The console logger: one line layout for the whole program. Static members only. */
export class Logger {
  static readonly PADDING = 25
  static readonly ERROR = 0
  static readonly WARN = 1
  static readonly INFO = 2
  static readonly DEBUG = 7
  static readonly SHOW_DEBUG_LOGS: boolean = debugLogsEnabled(settings)

  private constructor() {}

  static padNamespace(namespace: string): string {
    return `${namespace.slice(0, Logger.PADDING).padEnd(Logger.PADDING, " ")} : `
  }

  static log(namespace: string, data: unknown, level?: number): void {
    const channel = Logger.channelFor(level)
    if (channel === null) return
    const column = Logger.padNamespace(namespace)
    if (typeof data === "string") {
      console[channel](column + data)
    } else {
      console[channel](`${column}non primitive data logged below`)
      console[channel](data)
    }
  }

  static error(message: unknown): void {
    console.error(Logger.stamp("[ERROR] ", message))
  }

  static warn(message: unknown): void {
    console.warn(Logger.stamp("[WARN] ", message))
  }

  static info(message: unknown): void {
    console.info(Logger.stamp("[INFO] ", message))
  }

  static debug(message: unknown): void {
    if (Logger.SHOW_DEBUG_LOGS) console.debug(Logger.stamp("[DEBUG] ", message))
  }

  private static stamp(tag: string, message: unknown): string {
    return `${tag}${localIsoTimestamp()} ${Logger.asText(message)}`
  }

  private static asText(message: unknown): string {
    if (typeof message === "string") return message
    if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`
    try {
      const json = JSON.stringify(message)
      return json === undefined ? String(message) : json
    } catch {
      return String(message)
    }
  }

  private static channelFor(level: number | undefined): Channel | null {
    switch (level) {
      case Logger.ERROR:
        return "error"
      case Logger.WARN:
        return "warn"
      case Logger.INFO:
        return "info"
      case Logger.DEBUG:
        return Logger.SHOW_DEBUG_LOGS ? "debug" : null
      default:
        return "log"
    }
  }
}
