import { create, type ApisauceInstance } from "apisauce"
import type { AxiosRequestConfig } from "axios"
import { action, makeObservable, observable } from "mobx"
import type { ExternalLogger } from "../logging/ExternalLogger"
import { Logger } from "../logging/Logger"
import {
  OFFLINE_PROBLEMS,
  PROBLEM_TEXT,
  RETRYABLE_PROBLEMS,
  RETRYABLE_STATUSES,
  bodyMessage,
  getHumanReadableProblemString,
  isProblemKind,
  type ProblemKind,
} from "./apiProblem"
import { maskedJson } from "./maskedJson"
import { sleep as realSleep, type Sleep } from "./sleep"
import { toPlainData } from "./toPlainData"

/** The backend targets this client can talk to; log lines name them. */
export enum TargetAPI {
  tovrellBackend = 0,
}

export interface BaseAPIClientOkResponse<T = unknown> {
  ok: true
  /** The decoded JSON body; null when the answer had none. */
  data: T | null
  status: number
  problem: null
  humanReadableProblem: null
}

export interface BaseAPIClientErrorResponse {
  ok: false
  /** The decoded JSON body; null when none or not JSON; absent when no request was made. */
  data?: unknown
  /** Null when no answer came; absent when no request was made. */
  status?: number | null
  problem: ProblemKind
  humanReadableProblem: string
}

/** The result of every call: never more than these five fields, so no request detail leaks out. */
export type BaseAPIClientResponse<T = unknown> = BaseAPIClientOkResponse<T> | BaseAPIClientErrorResponse

export interface ErrorMatching {
  errorType: ProblemKind
  /** A part of the body's `message` that makes the answer final. */
  errorMessagePartMatch: string
}

export interface RequestOptions {
  /** Send even while the client believes the backend or the network is down. */
  attemptWhenOffline?: boolean
  /** Never retry. */
  onceOnly?: boolean
  errorMatching?: ErrorMatching
}

/** What the client keeps of a transport answer: nothing of the request that was sent. */
export interface TransportResponse {
  ok: boolean
  problem: ProblemKind | null
  status?: number | null
  data?: unknown
}

export interface BaseAPIClientConfig {
  url: string
  /** Milliseconds. */
  timeout: number
  targetAPI: TargetAPI
  /** Reports failures that no caller can see; the console logger when not given. */
  externalLogger?: ExternalLogger
  /** Back-off and polling waits; tests pass one that does not really wait. */
  sleep?: Sleep
}

export type HTTPMethod = "get" | "post"

/** Extra transport settings for one request. */
export type RequestConfig = Omit<
  AxiosRequestConfig,
  "url" | "method" | "data" | "params" | "signal" | "cancelToken"
>

export const UPTIME_POLL_INTERVAL_MS = 60_000
export const UPTIME_POLL_MAX_ATTEMPTS = 6
const MAX_ATTEMPTS = 4

/** Wait before attempt `attempt` (from 2): 100 x 2^n ms, or 100 x 2^(2n) ms after a time-out. */
export function backoffDelayMs(attempt: number, afterTimeout: boolean): number {
  return 100 * 2 ** (afterTimeout ? 2 * attempt : attempt)
}

/** A body that came back but is not JSON (a proxy's or captive portal's page). */
const UNREADABLE_BODY: unique symbol = Symbol("unreadable body")

function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data
  if (data.trim() === "") return null
  try {
    return JSON.parse(data) as unknown
  } catch {
    return UNREADABLE_BODY
  }
}

const consoleReporter: ExternalLogger = {
  logError: (error) => Logger.error(error),
  logMessage: (message) => Logger.error(message),
}

/**
 * The base of the backend client: every call ends in a `BaseAPIClientResponse` and never throws
 * for a transport problem. Retries retryable failures with exponential back-off, keeps the two
 * observable connectivity flags, sends nothing while either is down unless asked to, and polls
 * an uptime endpoint until the backend answers again.
 */
export class BaseAPIClient {
  readonly targetAPI: string
  readonly url: string
  readonly timeout: number

  targetAPIOnline = true
  hasNetwork = true
  isPollingUptimeCheckEndpoint = false
  /** Not observable: the status store sets it from the device's connection. */
  conductConnectivityPolling = true

  protected readonly api: ApisauceInstance
  protected readonly externalLogger: ExternalLogger
  protected readonly sleep: Sleep
  private cancelLatestAttempt: (() => void) | null = null
  /** Ends polling waits when the client is disposed. */
  private readonly lifetime = new AbortController()

  constructor(config: BaseAPIClientConfig) {
    this.targetAPI = TargetAPI[config.targetAPI]
    this.url = config.url
    this.timeout = config.timeout
    this.externalLogger = config.externalLogger ?? consoleReporter
    this.sleep = config.sleep ?? realSleep
    Logger.debug(
      `[BASE-API-CLIENT-CONFIG] - Target API: ${this.targetAPI} - URL: ${this.url} - Timeout: ${this.timeout}`,
    )
    this.api = create({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      // Paths are always joined to the backend's address, so credentials never go elsewhere.
      allowAbsoluteUrls: false,
      transformResponse: [decodeBody],
    })
    makeObservable(this, {
      targetAPIOnline: observable,
      hasNetwork: observable,
      isPollingUptimeCheckEndpoint: observable,
      setTargetAPIOnline: action,
      setHasNetwork: action,
      setIsPollingUptimeCheckEndpoint: action,
    })
  }

  setTargetAPIOnline(online: boolean): void {
    this.targetAPIOnline = online
  }

  setHasNetwork(hasNetwork: boolean): void {
    this.hasNetwork = hasNetwork
  }

  setIsPollingUptimeCheckEndpoint(polling: boolean): void {
    this.isPollingUptimeCheckEndpoint = polling
  }

  setConductConnectivityPolling(conduct: boolean): void {
    this.conductConnectivityPolling = conduct
  }

  get<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    options?: RequestOptions,
    requestConfig?: RequestConfig,
  ): Promise<BaseAPIClientResponse<T>> {
    return this.resilientHTTPRequest<T>("get", path, params, options, requestConfig)
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
    requestConfig?: RequestConfig,
  ): Promise<BaseAPIClientResponse<T>> {
    return this.resilientHTTPRequest<T>("post", path, body, options, requestConfig)
  }

  async resilientHTTPRequest<T = unknown>(
    method: HTTPMethod,
    path: string,
    body: unknown,
    options: RequestOptions = {},
    requestConfig?: RequestConfig,
  ): Promise<BaseAPIClientResponse<T>> {
    const METHOD = method.toUpperCase()
    // Bodies carry photos and signatures: only write them out when the line is printed.
    if (Logger.SHOW_DEBUG_LOGS)
      Logger.debug(
        `[${METHOD} REQUEST] - Backend Target: ${this.targetAPI} - Endpoint: ${path} - Body: ${maskedJson(body)}` +
          ` - NoRetry: ${maskedJson(options)} - Headers: ${maskedJson(requestConfig)}`,
      )
    if ((!this.targetAPIOnline || !this.hasNetwork) && options.attemptWhenOffline !== true) {
      Logger.debug(
        `[REQUEST NOT MADE - OFFLINE] - Backend Target: ${this.targetAPI} - Backend Online: ${this.targetAPIOnline}` +
          ` - Network Connection: ${this.hasNetwork}`,
      )
      const problem: ProblemKind = this.targetAPIOnline ? "NETWORK_ERROR" : "CONNECTION_ERROR"
      return { ok: false, problem, humanReadableProblem: PROBLEM_TEXT[problem] }
    }
    let attempts = 0
    let answer: TransportResponse | null = null
    do {
      attempts += 1
      if (answer !== null) await this.sleep(backoffDelayMs(attempts, answer.problem === "TIMEOUT_ERROR"))
      answer = await this.sendAttempt(method, path, body, requestConfig)
      this.updateNetworkStatusBasedOnResponse(answer)
    } while (attempts < MAX_ATTEMPTS && !answer.ok && BaseAPIClient.HTTPRequestIsRetryable(answer, options))
    Logger.debug(
      `[${METHOD} REQUEST COMPLETE] - Backend Target: ${this.targetAPI} - Endpoint: ${path} - Attempts: ${attempts}, OK: ${answer.ok}`,
    )
    return BaseAPIClient.toBaseAPIClientResponse(answer) as BaseAPIClientResponse<T>
  }

  /** One uptime polling cycle; completes when it ends. The caller makes sure only one runs. */
  async startPollingUptimeCheckEndpoint(
    path: string,
    body: unknown,
    requestConfig?: RequestConfig,
  ): Promise<void> {
    if (!this.conductConnectivityPolling) {
      Logger.debug("[POLLING UPTIME CHECK] - NOT POLLING - conductConnectivityPolling = false")
      return
    }
    this.setIsPollingUptimeCheckEndpoint(true)
    let attempts = 0
    try {
      for (;;) {
        attempts += 1
        Logger.debug(
          `[POLLING UPTIME CHECK] - BACKEND TARGET: ${this.targetAPI} - ENDPOINT: ${path}  ATTEMPT: ${attempts}`,
        )
        const answer = await this.send("post", path, body, requestConfig, null)
        this.updateNetworkStatusBasedOnResponse(answer)
        const another =
          attempts < UPTIME_POLL_MAX_ATTEMPTS &&
          BaseAPIClient.HTTPRequestIsRetryable(answer) &&
          this.shouldKeepPolling()
        if (!another) break
        await this.sleep(UPTIME_POLL_INTERVAL_MS, this.lifetime.signal)
        // The connection may have changed during the wait.
        if (!this.shouldKeepPolling()) break
      }
    } finally {
      this.setIsPollingUptimeCheckEndpoint(false)
      Logger.debug(
        `[POLLING UPTIME CHECK] - DIRECTED NOT TO POLL, NETWORK IS UP OR ATTEMPTS EXHAUSTED - ATTEMPT COUNT: ${attempts}` +
          ` - conductConnectivityPolling = ${this.conductConnectivityPolling}`,
      )
    }
  }

  updateNetworkStatusBasedOnResponse(response: Pick<TransportResponse, "problem">): void {
    this.setTargetAPIOnline(response.problem === null || !OFFLINE_PROBLEMS.includes(response.problem))
    Logger.debug(
      `[API CLIENT STATUS] - NETWORK: ${this.hasNetwork}, BACKEND TARGET: ${this.targetAPI} - BACKEND ONLINE: ${this.targetAPIOnline}`,
    )
  }

  /** Cancels the most recently started attempt of any call; nothing when none was started. */
  cancelLastRequest(): void {
    this.cancelLatestAttempt?.()
  }

  /** Ends polling waits; a running cycle stops at its next wait. */
  dispose(): void {
    this.lifetime.abort()
  }

  get isDisposed(): boolean {
    return this.lifetime.signal.aborted
  }

  static toBaseAPIClientResponse(response: TransportResponse): BaseAPIClientResponse {
    const status = response.status ?? null
    if (response.ok && response.problem === null) {
      return {
        ok: true,
        data: response.data ?? null,
        status: status ?? 0,
        problem: null,
        humanReadableProblem: null,
      }
    }
    const problem: ProblemKind = response.problem ?? "UNKNOWN_ERROR"
    const data = response.data ?? null
    return {
      ok: false,
      data,
      status,
      problem,
      humanReadableProblem:
        BaseAPIClient.getHumanReadableProblemString(problem, status, bodyMessage(data)) ??
        PROBLEM_TEXT[problem],
    }
  }

  static HTTPRequestIsRetryable(response: TransportResponse, options?: RequestOptions): boolean {
    if (options?.onceOnly === true) return false
    const matching = options?.errorMatching
    if (
      matching !== undefined &&
      response.problem === matching.errorType &&
      (bodyMessage(response.data)?.includes(matching.errorMessagePartMatch) ?? false)
    )
      return false
    if (response.problem !== null && RETRYABLE_PROBLEMS.includes(response.problem)) return true
    return typeof response.status === "number" && RETRYABLE_STATUSES.includes(response.status)
  }

  static getHumanReadableProblemString(
    problem: ProblemKind | null | undefined,
    status: number | null | undefined,
    serverMessage: string | null | undefined,
  ): string | null {
    return getHumanReadableProblemString(problem, status, serverMessage)
  }

  toPlainData(value: unknown): unknown {
    return toPlainData(value)
  }

  private shouldKeepPolling(): boolean {
    return !this.isDisposed && this.conductConnectivityPolling && (!this.hasNetwork || !this.targetAPIOnline)
  }

  private sendAttempt(
    method: HTTPMethod,
    path: string,
    body: unknown,
    requestConfig: RequestConfig | undefined,
  ): Promise<TransportResponse> {
    const controller = new AbortController()
    this.cancelLatestAttempt = () => controller.abort()
    return this.send(method, path, body, requestConfig, controller.signal)
  }

  /** One request through the transport; keeps only what a result may carry. */
  private async send(
    method: HTTPMethod,
    path: string,
    body: unknown,
    requestConfig: RequestConfig | undefined,
    signal: AbortSignal | null,
  ): Promise<TransportResponse> {
    const config: AxiosRequestConfig = { ...requestConfig, ...(signal === null ? {} : { signal }) }
    try {
      const response =
        method === "get"
          ? await this.api.get<unknown>(path, body ?? {}, config)
          : await this.api.post<unknown>(path, body, config)
      const problem = isProblemKind(response.problem) ? response.problem : null
      const status = typeof response.status === "number" ? response.status : null
      if (response.data === UNREADABLE_BODY)
        return {
          ok: false,
          problem: response.ok ? "UNKNOWN_ERROR" : (problem ?? "UNKNOWN_ERROR"),
          status,
          data: null,
        }
      return { ok: response.ok && problem === null, problem, status, data: response.data ?? null }
    } catch (error) {
      // The transport reports every failure as an answer; reaching here is a fault of its own.
      // Only the message travels: the error object may hold the request with its credentials.
      const message = error instanceof Error ? error.message : String(error)
      this.externalLogger.logError(
        new Error(`BaseAPIClient.${method} ${path}: transport failure: ${message}`),
      )
      return { ok: false, problem: "UNKNOWN_ERROR", status: null, data: null }
    }
  }
}
