import { afterEach, describe, expect, it, vi } from "vitest"
import { readSettings, SETTING_NAMES } from "./settings"

afterEach(() => vi.unstubAllEnvs())

describe("readSettings", () => {
  it("gives empty text for every unset setting", () => {
    const settings = readSettings([{}, {}])
    expect(Object.values(settings.raw)).toEqual(SETTING_NAMES.map(() => ""))
    expect(settings).toMatchObject({ debugLogs: false, strongAnswerTyping: false, backendBaseUrl: "" })
    expect(settings.errorMonitor).toMatchObject({ enabled: false, allowedOrigins: [] })
  })

  it("reads the Node environment when called without sources", () => {
    vi.stubEnv("SUPPORT_EMAIL_ADDRESS", "help@checkin.test")
    expect(readSettings().supportEmailAddress).toBe("help@checkin.test")
  })

  it("reads the build's own environment when called without sources", () => {
    expect(readSettings().isProductionBuild).toBe(false)
    vi.stubEnv("PROD", true)
    expect(readSettings().isProductionBuild).toBe(true)
  })

  it("lets the Node environment win over the build's values", () => {
    const settings = readSettings([
      { CONTACT_URL: "https://build.test/contact", PRIVACY_POLICY_URL: "https://build.test/privacy" },
      { CONTACT_URL: "https://node.test/contact" },
    ])
    expect(settings.links.contact).toBe("https://node.test/contact")
    expect(settings.links.privacyPolicy).toBe("https://build.test/privacy")
  })

  it("takes values a build defines as booleans or numbers as their text", () => {
    const settings = readSettings([{ STRONG_ANSWER_TYPING: true, BACKEND_DEFAULT_TIMEOUT_MS: 30000 }])
    expect(settings.raw.STRONG_ANSWER_TYPING).toBe("true")
    expect(settings.strongAnswerTyping).toBe(true)
    expect(settings.backendDefaultTimeoutMs).toBe(30_000)
  })

  it.each([
    ["a Vite production build", [{ PROD: true }, {}], true],
    [
      "a Vite development build, whatever NODE_ENV says",
      [{ PROD: false }, { NODE_ENV: "production" }],
      false,
    ],
    ["Node with NODE_ENV production", [{}, { NODE_ENV: "production" }], true],
    ["Node without NODE_ENV", [{}, {}], false],
  ])("%s is production: %s", (_label, sources, production) => {
    expect(readSettings(sources).isProductionBuild).toBe(production)
  })

  it.each([
    ["1", true],
    ["false", true],
    ["", false],
  ])("DEBUG_LOGS %j turns debug output on: %s", (value, on) => {
    expect(readSettings([{ DEBUG_LOGS: value }]).debugLogs).toBe(on)
  })

  it.each([
    [{ ERROR_MONITOR_DSN: "https://k@ingest.monitor.test/1" }, true],
    [{ ERROR_MONITOR_DSN: "   " }, false],
    [{ ERROR_MONITOR_DSN: "https://k@ingest.monitor.test/1", ERROR_MONITOR_ENABLED: "FALSE" }, false],
  ])("error monitoring for %j is on: %s", (env, enabled) => {
    expect(readSettings([env]).errorMonitor.enabled).toBe(enabled)
  })

  it("splits the allowed script origins on commas and drops empty entries", () => {
    const settings = readSettings([
      { ERROR_MONITOR_ALLOWED_ORIGINS: " ^https://a\\.test/ ,, ^capacitor://localhost," },
    ])
    expect(settings.errorMonitor.allowedOrigins).toEqual(["^https://a\\.test/", "^capacitor://localhost"])
  })
})
