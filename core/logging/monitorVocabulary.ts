/** Names of the tags that reports carry. */
export const MONITOR_TAG = {
  /** the pool id; `POOL_LOGGED_OUT` after sign-out */
  pool: "pool",
  shortcode: "shortcode",
  /** the front end's application tag */
  app: "app",
  nativeAppVersion: "nativeAppVersion",
  /** the backend's error code of a failed call */
  errorCode: "errorCode",
  /** the problem kind of a failed call */
  problem: "problem",
} as const

/** Names of the contexts that reports carry. */
export const MONITOR_CONTEXT = {
  checkIn: "check_in",
  device: "device",
  os: "os",
  deviceExtra: "device_extra",
  apiCall: "api_call",
  logContext: "logContext",
} as const

export const POOL_LOGGED_OUT = "logged-out"

/** `logContext` value of a report whose caller names none. */
export const LOG_CONTEXT_MANUAL = "manual"
/** `logContext` value of the error screens' reports. */
export const LOG_CONTEXT_ERROR_BOUNDARY = "errorBoundary"

/** Events whose message contains this text are never sent. */
export const MONITOR_IGNORE_TAG = "[QUILLSTEM_IGNORE_ERROR]"

export type CheckInMonitorContext = {
  guestID: string
  reservationID: string
  form: string
  /** public page only */
  shortcode?: string
}

export type DeviceMonitorContext = {
  name: string
  model: string
  manufacturer: string
  storage_size: number
  free_storage: number
  device_unique_identifier: string
}

export type OsMonitorContext = { name: string; version: string }

export type DeviceExtraMonitorContext = { memoryUsed: number; androidSDKVersion: number }

export type ApiCallMonitorContext = {
  humanReadableProblem?: string
  /** HTTP status as decimal text */
  status?: string
}

export type LogMonitorContext = { value?: string; [field: string]: unknown }
