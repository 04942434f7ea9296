import { action, comparer, makeObservable, observable, reaction, type IReactionDisposer } from "mobx"
import objectHash from "object-hash"
import { DEFAULT_BACKEND_TIMEOUT_MS, settings, type Settings } from "../config/settings"
import { endOfDayInZone, parseIsoTimestamp, startOfDayInZone } from "../dates"
import type { ExternalLogger } from "../logging/ExternalLogger"
import { bodyMessage } from "./apiProblem"
import type {
  BackendCredentials,
  BookingsAnswer,
  GuestLinkEmailAnswer,
  GuestRecordAnswer,
  NextIncompleteFormAnswer,
  UserLoginAnswer,
} from "./backendAnswers"
import {
  BaseAPIClient,
  TargetAPI,
  type BaseAPIClientResponse,
  type RequestConfig,
  type RequestOptions,
} from "./BaseAPIClient"
import type { Sleep } from "./sleep"
import { APP_VERSION } from "../config/appVersion"

/** The application version the backend is told about. */

const LOGIN_PATH = "/user/login"
const UPTIME_POLL_PATH = "user/uptimeCheck"
const SHORTCODE_PATH = "/Quillstem/getFromShortCode"

/** A date-time has a time after its date. */
const ISO_TIME_PART = /^[^T]+T\d/

export const VALIDATION_FAILURE_MESSAGE_PART = "Violated one or more validation rules"

export interface BackendApiClientOptions {
  /** Base URL; `BACKEND_BASE_URL` when not given. */
  url?: string
  /** Request time-out in milliseconds; `BACKEND_DEFAULT_TIMEOUT_MS` when not given. */
  timeout?: number
  /** Build settings to read the two values from; those of this build when not given. */
  settings?: Pick<Settings, "backendBaseUrl" | "backendDefaultTimeoutMs">
  externalLogger?: ExternalLogger
  sleep?: Sleep
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** Fills the members the body has no value of its own for; the body's own values win, even null or "". */
function fillWithCredentials(body: unknown, credentials: BackendCredentials | null): void {
  if (credentials === null || !isRecord(body)) return
  for (const member of ["key", "pool"] as const) {
    if (body[member] === undefined) body[member] = credentials[member]
  }
}

const RECORD_HASH_OPTIONS = { respectFunctionProperties: false } as const

function hexOf(digest: ArrayBuffer): string {
  let hex = ""
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, "0")
  return hex
}

/**
 * `objectHash(value, { respectFunctionProperties: false })`, with the SHA-1 done by the platform:
 * the library's own SHA-1 in script costs about half a millisecond for a record carrying a
 * signature, on the thread the operator is using. The text hashed is the library's own
 * serialisation, so the value is the same; without the platform's digest (outside a secure
 * context) the library hashes it all.
 */
async function recordHash(value: object): Promise<string> {
  // Outside a secure context the browser offers no `subtle`, and older engines no `crypto`.
  const subtle: SubtleCrypto | undefined = (globalThis.crypto as Crypto | undefined)?.subtle
  if (subtle !== undefined) {
    const text = objectHash(value, { ...RECORD_HASH_OPTIONS, algorithm: "passthrough" })
    try {
      return hexOf(await subtle.digest("SHA-1", new TextEncoder().encode(text)))
    } catch {
      // Refused by this platform: the library's own digest below.
    }
  }
  return objectHash(value, RECORD_HASH_OPTIONS)
}

function failureText(data: unknown, fallback: string): string {
  const message = bodyMessage(data)
  return message !== undefined && message !== "" ? message : fallback
}

/**
 * The one client of the backend HTTP API: fills every POST body with the credentials, raises
 * `requestFailedAuth` when the backend refuses them, polls the uptime endpoint while the backend
 * or the network is down, and offers one operation per endpoint.
 */
export class BackendApiClient extends BaseAPIClient {
  /** One record for the whole program, shared by every instance. */
  private static sharedCredentials: BackendCredentials | null = null

  static get credentials(): BackendCredentials | null {
    return BackendApiClient.sharedCredentials
  }

  requestFailedAuth = false
  private readonly stopUptimeReaction: IReactionDisposer

  constructor(options: BackendApiClientOptions = {}) {
    const build = options.settings ?? settings
    const timeout = options.timeout ?? build.backendDefaultTimeoutMs
    super({
      url: options.url ?? build.backendBaseUrl,
      timeout: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_BACKEND_TIMEOUT_MS,
      targetAPI: TargetAPI.tovrellBackend,
      externalLogger: options.externalLogger,
      sleep: options.sleep,
    })
    makeObservable(this, { requestFailedAuth: observable, setRequestFailedAuth: action })
    this.stopUptimeReaction = reaction(
      () => [this.targetAPIOnline, this.hasNetwork, this.isPollingUptimeCheckEndpoint],
      ([online, network, polling]) => {
        if (!(online && network) && !polling) this.startUptimeCycle()
      },
      { fireImmediately: true, equals: comparer.structural },
    )
  }

  setRequestFailedAuth(failed: boolean): void {
    this.requestFailedAuth = failed
  }

  setCredentials(credentials: BackendCredentials): void {
    BackendApiClient.sharedCredentials = { key: credentials.key, pool: credentials.pool }
  }

  clearCredentials(): void {
    BackendApiClient.sharedCredentials = null
  }

  override async get<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    options?: RequestOptions,
    requestConfig?: RequestConfig,
  ): Promise<BaseAPIClientResponse<T>> {
    const result = await super.get<T>(path, params, options, requestConfig)
    this.checkIfResponseWasRejectedDueToAuth(result)
    return result
  }

  /** Fills `body` in place with the credentials before sending it. */
  override async post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
    requestConfig?: RequestConfig,
  ): Promise<BaseAPIClientResponse<T>> {
    fillWithCredentials(body, BackendApiClient.sharedCredentials)
    const result = await super.post<T>(path, body, options, requestConfig)
    this.checkIfResponseWasRejectedDueToAuth(result, path)
    return result
  }

  /** Only POSTs other than sign-in raise the flag; only a successful sign-in clears it. */
  checkIfResponseWasRejectedDueToAuth(result: BaseAPIClientResponse<unknown>, path?: string): void {
    if (path === undefined) return
    if (!result.ok && (result.status === 401 || result.status === 403) && path !== LOGIN_PATH)
      this.setRequestFailedAuth(true)
    else if (result.ok && path === LOGIN_PATH) this.setRequestFailedAuth(false)
  }

  /** Stops the uptime reaction and any polling cycle at its next wait. */
  override dispose(): void {
    this.stopUptimeReaction()
    super.dispose()
  }

  userLogin(user: string, pass: string): Promise<BaseAPIClientResponse<UserLoginAnswer>> {
    return this.post<UserLoginAnswer>(LOGIN_PATH, { user, pass, lightweight: true })
  }

  /** The body of an ok answer is the pool's profile snapshot. */
  userGetProfile(pool: string): Promise<BaseAPIClientResponse<unknown>> {
    return this.post("/user/getProfile", { lightweight: true, pool })
  }

  /** One request, sent even while the client believes it is offline; its answer sets `targetAPIOnline`. */
  userUptimeCheck(): Promise<BaseAPIClientResponse<unknown>> {
    return this.post(
      "/user/uptimeCheck",
      { versionWaiver: APP_VERSION },
      { attemptWhenOffline: true, onceOnly: true },
    )
  }

  /**
   * `query` is appended to the path as it stands, so it must be a query string beginning with "?";
   * build it with `buildQueryString` from outside input.
   */
  async getFromShortcode(query: string): Promise<BaseAPIClientResponse<unknown>> {
    if (typeof query !== "string" || !query.startsWith("?"))
      throw new TypeError(
        `BackendApiClient.getFromShortcode: the query must be a query string beginning with "?", got ${JSON.stringify(query)}`,
      )
    return this.get(`${SHORTCODE_PATH}${query}`)
  }

  postFromShortCode(guest: unknown): Promise<BaseAPIClientResponse<unknown>> {
    return this.post("/Quillstem/postFromShortCode", { guest })
  }

  /**
   * Uploads a guest record beside an object hash of it as sent (its JSON form, so a NaN sent as
   * null hashes as null). A server error naming a validation failure is final at once.
   */
  async guestUpsert(record: object): Promise<BaseAPIClientResponse<GuestRecordAnswer>> {
    // The credentials of the moment of the call: an app switch while the hash is computed must
    // never send this record under the other app's credentials.
    const credentials = BackendApiClient.sharedCredentials
    const sent = JSON.parse(JSON.stringify(record)) as Record<string, unknown>
    const hash = await recordHash(sent)
    const body: Record<string, unknown> = { record: sent, hash }
    if (credentials !== null) Object.assign(body, { key: credentials.key, pool: credentials.pool })
    return this.post<GuestRecordAnswer>("/guest/upsert", body, {
      errorMatching: { errorType: "SERVER_ERROR", errorMessagePartMatch: VALIDATION_FAILURE_MESSAGE_PART },
    })
  }

  /** Guests whose visit falls on the local day of `isoDate` in `timezone`, without deleted and incomplete ones. */
  async guestsByDay(isoDate: string, timezone: string): Promise<BaseAPIClientResponse<GuestRecordAnswer[]>> {
    // A bare date would be read as the device's midnight, which is another day in zones behind it.
    const instant =
      typeof isoDate === "string" && ISO_TIME_PART.test(isoDate) ? parseIsoTimestamp(isoDate) : null
    if (instant === null)
      throw new Error(`Invalid date format supplied to BackendApiClient.getByDay: ${String(isoDate)}`)
    const dateAfter = startOfDayInZone(instant, timezone).toISOString()
    const dateBefore = endOfDayInZone(instant, timezone).toISOString()
    return this.post<GuestRecordAnswer[]>("guest/getByFilter", {
      filter: { dateRange: { dateAfter, dateBefore }, status: { "!=": ["Deleted", "Incomplete"] } },
      limit: 10000,
    })
  }

  getBookings(dateBegin: string, dateEnd: string): Promise<BaseAPIClientResponse<BookingsAnswer>> {
    return this.post<BookingsAnswer>("/reservations/get", {
      dateBegin,
      dateEnd,
      varkWaiverVersion: APP_VERSION,
    })
  }

  /** The guest's personal waiver link; throws the backend's message, or a fixed text, when there is none. */
  async getGuestLink(guestId: string): Promise<string> {
    const result = await this.post("/quillstem/newWaiverCodeForGuest", { g_id: guestId })
    const link = result.ok && isRecord(result.data) ? result.data.guestWaiverLink : undefined
    if (typeof link === "string" && link !== "") return link
    throw new Error(failureText(result.data, "Unable to retrieve guest waiver link at this time"))
  }

  /** Sends the guest's link by e-mail; sent once and never retried, so no guest gets it twice. */
  async resendGuestLink(guestId: string, email: string): Promise<GuestLinkEmailAnswer> {
    const result = await this.post(
      "/email/sendWaiverCodeForGuestByEmail",
      { g_id: guestId, email },
      { onceOnly: true },
    )
    if (result.ok && isRecord(result.data)) return result.data
    throw new Error(failureText(result.data, "Unable to resend guest waiver link at this time"))
  }

  async getNextIncompleteFormForGuest(pool: string, guest?: unknown): Promise<NextIncompleteFormAnswer> {
    const result = await this.post("/quillstem/nextIncompleteFormForGuest", { guest: guest ?? null, pool })
    if (result.ok && isRecord(result.data)) return result.data
    throw new Error("Unable to get guests next incomplete form")
  }

  private startUptimeCycle(): void {
    // The credentials of the moment the cycle starts.
    const credentials = BackendApiClient.sharedCredentials
    const body = {
      ...(credentials === null ? {} : { key: credentials.key, pool: credentials.pool }),
      versionWaiver: APP_VERSION,
    }
    this.startPollingUptimeCheckEndpoint(UPTIME_POLL_PATH, body).catch((error: unknown) => {
      this.externalLogger.logError(error)
    })
  }
}
