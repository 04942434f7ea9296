import { setPhoneBridge } from "../activePhoneBridge"
import {
  BUILTIN_BUNDLE_VERSION,
  NO_READING,
  type AppService,
  type AppUpdateInfo,
  type AppUpdateService,
  type BackButtonEvent,
  type DeviceInfo,
  type DeviceService,
  type LiveUpdateEventName,
  type LiveUpdateEvents,
  type LiveUpdateService,
  type NativeAppInfo,
  type NetworkService,
  type NetworkStatus,
  type PhoneBridge,
  type PhonePlatform,
  type RemoveListener,
  type SplashScreenService,
} from "../PhoneBridge"

/** Every bridge call the fake records, as "service.method". */
export type FakeBridgeCall =
  | "network.getStatus"
  | "network.addListener"
  | "network.removeAllListeners"
  | "device.getId"
  | "device.getInfo"
  | "app.getInfo"
  | "app.addListener"
  | "app.minimizeApp"
  | "splashScreen.show"
  | "splashScreen.hide"
  | "appUpdate.getAppUpdateInfo"
  | "appUpdate.openAppStore"
  | "liveUpdate.notifyAppReady"
  | "liveUpdate.addListener"
  | "liveUpdate.removeAllListeners"
  | "liveUpdate.getChannel"
  | "liveUpdate.setChannel"

export type FakeBridgeEvent = "networkStatusChange" | "backButton" | LiveUpdateEventName

export type OptionalPhoneService = "network" | "appUpdate" | "liveUpdate"

export interface FakePhoneBridgeOptions {
  /** "web" (the default) makes the bridge report no native platform. */
  platform?: PhonePlatform
  /** Services the bridge leaves out (null), as a browser or a shell without the plugin has it. */
  without?: readonly OptionalPhoneService[]
}

type AnyListener = (event: never) => void

/**
 * A phone bridge for tests: a test sets its state, fires its events and reads the calls that
 * reached it. Every service is present unless left out; listeners run synchronously, in the
 * order they were added. `install()` makes it the bridge that `getPhoneBridge()` returns.
 */
export class FakePhoneBridge implements PhoneBridge {
  /** Every call in the order it came, failed ones included. */
  readonly calls: FakeBridgeCall[] = []
  readonly network: NetworkService | null
  readonly device: DeviceService
  readonly app: AppService
  readonly splashScreen: SplashScreenService
  readonly appUpdate: AppUpdateService | null
  readonly liveUpdate: LiveUpdateService | null

  private readonly platform: PhonePlatform
  private status: NetworkStatus = { connected: true, connectionType: "wifi" }
  private deviceId = ""
  private deviceInfo: DeviceInfo
  private appInfo: NativeAppInfo = { name: "", id: "", version: "", build: "" }
  private appUpdateInfo: AppUpdateInfo = {
    installedVersionName: "",
    availableVersionName: "",
    installedVersionCode: "",
    availableVersionCode: "",
  }
  private channel = "production"
  private readonly failures = new Map<FakeBridgeCall, Error[]>()
  private readonly listeners = new Map<FakeBridgeEvent, Set<AnyListener>>()
  private restore: (() => void) | null = null

  constructor(options: FakePhoneBridgeOptions = {}) {
    this.platform = options.platform ?? "web"
    const without = new Set(options.without ?? [])
    this.deviceInfo = {
      name: "",
      model: "",
      platform: this.platform,
      operatingSystem: "",
      osVersion: "",
      manufacturer: "",
      memUsed: NO_READING,
      realDiskFree: NO_READING,
      realDiskTotal: NO_READING,
      androidSDKVersion: NO_READING,
      userAgent: "",
    }

    this.network = without.has("network")
      ? null
      : {
          getStatus: () => this.call("network.getStatus", () => ({ ...this.status })),
          addListener: (event, listener) => this.listen("network.addListener", event, listener),
          removeAllListeners: () =>
            this.call("network.removeAllListeners", () => {
              this.listeners.delete("networkStatusChange")
            }),
        }
    this.device = {
      getId: () => this.call("device.getId", () => this.deviceId),
      getInfo: () => this.call("device.getInfo", () => ({ ...this.deviceInfo })),
    }
    this.app = {
      getInfo: () => this.call("app.getInfo", () => ({ ...this.appInfo })),
      addListener: (event, listener) => this.listen("app.addListener", event, listener),
      minimizeApp: () => this.call("app.minimizeApp", () => undefined),
    }
    this.splashScreen = {
      show: () => this.call("splashScreen.show", () => undefined),
      hide: () => this.call("splashScreen.hide", () => undefined),
    }
    this.appUpdate = without.has("appUpdate")
      ? null
      : {
          getAppUpdateInfo: () => this.call("appUpdate.getAppUpdateInfo", () => ({ ...this.appUpdateInfo })),
          openAppStore: () => this.call("appUpdate.openAppStore", () => undefined),
        }
    this.liveUpdate = without.has("liveUpdate")
      ? null
      : {
          notifyAppReady: () =>
            this.call("liveUpdate.notifyAppReady", () => ({
              bundle: { version: BUILTIN_BUNDLE_VERSION, downloadState: "success" as const },
            })),
          addListener: (event, listener) => this.listen("liveUpdate.addListener", event, listener),
          removeAllListeners: () =>
            this.call("liveUpdate.removeAllListeners", () => {
              for (const event of ["updateAvailable", "downloadComplete", "updateFailed"] as const) {
                this.listeners.delete(event)
              }
            }),
          getChannel: () => this.call("liveUpdate.getChannel", () => this.channel),
          setChannel: (channel) =>
            this.call("liveUpdate.setChannel", () => {
              this.channel = channel
            }),
        }
  }

  isNativePlatform(): boolean {
    return this.platform !== "web"
  }

  getPlatform(): PhonePlatform {
    return this.platform
  }

  /** Makes this the bridge in use until `uninstall()`. */
  install(): this {
    this.restore?.()
    this.restore = setPhoneBridge(this)
    return this
  }

  uninstall(): void {
    this.restore?.()
    this.restore = null
  }

  // State a test sets.

  /** Changes the status without an event, as the device is before anyone listens. */
  setNetworkStatus(status: Partial<NetworkStatus>): this {
    this.status = { ...this.status, ...status }
    return this
  }

  setDeviceId(id: string): this {
    this.deviceId = id
    return this
  }

  setDeviceInfo(info: Partial<DeviceInfo>): this {
    this.deviceInfo = { ...this.deviceInfo, ...info }
    return this
  }

  setAppInfo(info: Partial<NativeAppInfo>): this {
    this.appInfo = { ...this.appInfo, ...info }
    return this
  }

  /** What the app store reports; a newer available version is a store update. */
  setAppUpdateInfo(info: Partial<AppUpdateInfo>): this {
    this.appUpdateInfo = { ...this.appUpdateInfo, ...info }
    return this
  }

  setLiveUpdateChannel(channel: string): this {
    this.channel = channel
    return this
  }

  /** The next call of `call` rejects with `error` (queued: one failure per call). */
  failNext(call: FakeBridgeCall, error: Error): this {
    const queue = this.failures.get(call) ?? []
    queue.push(error)
    this.failures.set(call, queue)
    return this
  }

  // State a test reads.

  get networkStatus(): NetworkStatus {
    return { ...this.status }
  }

  get liveUpdateChannel(): string {
    return this.channel
  }

  /** How often `call` came. */
  count(call: FakeBridgeCall): number {
    return this.calls.filter((c) => c === call).length
  }

  listenerCount(event: FakeBridgeEvent): number {
    return this.listeners.get(event)?.size ?? 0
  }

  // Events a test fires.

  /** The device's connection changes: the status is updated first, then every listener hears it. */
  changeNetworkStatus(status: Partial<NetworkStatus>): void {
    this.setNetworkStatus(status)
    this.emit("networkStatusChange", this.networkStatus)
  }

  pressBackButton(canGoBack = false): void {
    this.emit("backButton", { canGoBack } satisfies BackButtonEvent)
  }

  fireLiveUpdateEvent<E extends LiveUpdateEventName>(event: E, payload: LiveUpdateEvents[E]): void {
    this.emit(event, payload)
  }

  private emit(event: FakeBridgeEvent, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      ;(listener as (payload: unknown) => void)(payload)
    }
  }

  private listen(
    call: FakeBridgeCall,
    event: FakeBridgeEvent,
    listener: AnyListener,
  ): Promise<RemoveListener> {
    return this.call(call, () => {
      const set = this.listeners.get(event) ?? new Set<AnyListener>()
      set.add(listener)
      this.listeners.set(event, set)
      return () => {
        this.listeners.get(event)?.delete(listener)
        return Promise.resolve()
      }
    })
  }

  private call<T>(call: FakeBridgeCall, run: () => T): Promise<T> {
    this.calls.push(call)
    const failure = this.failures.get(call)?.shift()
    if (failure !== undefined) return Promise.reject(failure)
    try {
      return Promise.resolve(run())
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
}
