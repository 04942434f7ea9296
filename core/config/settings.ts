/**
 * The one place that reads build settings. In a Vite build they come from `import.meta.env`
 * (see `envPrefix` in vite.config.ts); under Node they come from `process.env`, which wins
 * when both are present so tests can set them.
 */

export const SETTING_NAMES = [
  "BACKEND_BASE_URL",
  "BACKEND_DEFAULT_TIMEOUT_MS",
  "DEBUG_LOGS",
  "HOSTED_DEPLOYMENT_ENV",
  "ENABLE_STATE_DEVTOOLS",
  "STRONG_ANSWER_TYPING",
  "SUPPORT_EMAIL_ADDRESS",
  "ERROR_MONITOR_DSN",
  "ERROR_MONITOR_ENABLED",
  "ERROR_MONITOR_ENVIRONMENT",
  "ERROR_MONITOR_RELEASE",
  "ERROR_MONITOR_DIST",
  "ERROR_MONITOR_ALLOWED_ORIGINS",
  "MENU_FALLBACK_PASSCODE",
  "HELP_CENTRE_NEW_REQUEST_URL",
  "ACCOUNT_RECOVERY_URL",
  "PRIVACY_POLICY_URL",
  "CONTACT_URL",
  "HELP_ARTICLE_GUEST_DEFAULTS_URL",
  "HELP_ARTICLE_FORM_GUEST_DEFAULTS_URL",
  "HELP_CENTRE_LOW_STORAGE_ARTICLE_URL",
  "HELP_ARTICLE_CAMERA_ACCESS_URL",
  "MAKER_WEBSITE_URL",
  "RELAY_EMAIL_DOMAINS",
] as const

export type SettingName = (typeof SETTING_NAMES)[number]

export const DEFAULT_BACKEND_TIMEOUT_MS = 120_000

export interface Settings {
  /** Raw text of every setting; "" when unset. */
  raw: Record<SettingName, string>
  backendBaseUrl: string
  /** Leading digits count ("45000ms" is 45 000); unset, not a number or 0 gives 120 000. */
  backendDefaultTimeoutMs: number
  debugLogs: boolean
  hostedDeploymentEnv: string
  enableStateDevtools: boolean
  strongAnswerTyping: boolean
  supportEmailAddress: string
  errorMonitor: {
    dsn: string
    /** Off unless a DSN is set; ERROR_MONITOR_ENABLED=false turns it off even then. */
    enabled: boolean
    environment: string
    release: string
    dist: string
    /** Script origins whose errors are accepted, as regular-expression sources. */
    allowedOrigins: string[]
  }
  menuFallbackPasscode: string
  links: {
    helpCentreNewRequest: string
    accountRecovery: string
    privacyPolicy: string
    contact: string
    helpArticleGuestDefaults: string
    helpArticleFormGuestDefaults: string
    helpCentreLowStorageArticle: string
    helpArticleCameraAccess: string
    /** The maker's web site, linked from the footer badge and the maker's logo. */
    makerWebsite: string
  }
  /** True in a production build (Vite PROD, or NODE_ENV=production under Node). */
  isProductionBuild: boolean
}

type Env = Record<string, unknown>

// Written out as `import.meta.env`: Vite and Vitest replace that exact expression. Plain Node has none.
function viteEnv(): Env {
  const env: Env | undefined = import.meta.env
  return env ?? {}
}

function nodeEnv(): Env {
  return typeof process !== "undefined" && typeof process.env === "object" ? process.env : {}
}

function text(value: unknown): string {
  if (typeof value === "string") return value
  if (typeof value === "number" || typeof value === "boolean") return String(value)
  return ""
}

/** Decimal integer from the leading digits of a text, or NaN. */
export function leadingInteger(value: string): number {
  const match = /^\s*([+-]?\d+)/.exec(value)
  return match ? Number.parseInt(match[1] ?? "", 10) : Number.NaN
}

export function timeoutFromSetting(value: string): number {
  const parsed = leadingInteger(value)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : DEFAULT_BACKEND_TIMEOUT_MS
}

export function readSettings(sources: Env[] = [viteEnv(), nodeEnv()]): Settings {
  const merged: Env = Object.assign({}, ...sources) as Env
  const raw = Object.fromEntries(SETTING_NAMES.map((name) => [name, text(merged[name])])) as Record<
    SettingName,
    string
  >
  const vite = sources[0] ?? {}
  const isProductionBuild =
    vite.PROD === true || (vite.PROD === undefined && text(merged.NODE_ENV) === "production")
  const dsn = raw.ERROR_MONITOR_DSN.trim()
  return {
    raw,
    backendBaseUrl: raw.BACKEND_BASE_URL,
    backendDefaultTimeoutMs: timeoutFromSetting(raw.BACKEND_DEFAULT_TIMEOUT_MS),
    debugLogs: raw.DEBUG_LOGS !== "",
    hostedDeploymentEnv: raw.HOSTED_DEPLOYMENT_ENV,
    enableStateDevtools: raw.ENABLE_STATE_DEVTOOLS !== "",
    strongAnswerTyping: raw.STRONG_ANSWER_TYPING !== "",
    supportEmailAddress: raw.SUPPORT_EMAIL_ADDRESS,
    errorMonitor: {
      dsn,
      enabled: dsn !== "" && raw.ERROR_MONITOR_ENABLED.toLowerCase() !== "false",
      environment: raw.ERROR_MONITOR_ENVIRONMENT,
      release: raw.ERROR_MONITOR_RELEASE,
      dist: raw.ERROR_MONITOR_DIST,
      allowedOrigins: raw.ERROR_MONITOR_ALLOWED_ORIGINS.split(",")
        .map((origin) => origin.trim())
        .filter((origin) => origin !== ""),
    },
    menuFallbackPasscode: raw.MENU_FALLBACK_PASSCODE,
    links: {
      helpCentreNewRequest: raw.HELP_CENTRE_NEW_REQUEST_URL,
      accountRecovery: raw.ACCOUNT_RECOVERY_URL,
      privacyPolicy: raw.PRIVACY_POLICY_URL,
      contact: raw.CONTACT_URL,
      helpArticleGuestDefaults: raw.HELP_ARTICLE_GUEST_DEFAULTS_URL,
      helpArticleFormGuestDefaults: raw.HELP_ARTICLE_FORM_GUEST_DEFAULTS_URL,
      helpCentreLowStorageArticle: raw.HELP_CENTRE_LOW_STORAGE_ARTICLE_URL,
      helpArticleCameraAccess: raw.HELP_ARTICLE_CAMERA_ACCESS_URL,
      makerWebsite: raw.MAKER_WEBSITE_URL,
    },
    isProductionBuild,
  }
}

/** Settings of this build, read once at load. Code that must vary in tests takes them as an argument. */
export const settings: Settings = readSettings()
