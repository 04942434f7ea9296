/** Where the app runs: inside the phone shell on iOS or Android, or in a browser. */
export type PhonePlatform = "web" | "ios" | "android"

/** Undoes one listener registration. */
export type RemoveListener = () => Promise<void>

/** A figure (bytes, SDK level) that the platform could not give. */
export const NO_READING = -1

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown"

export interface NetworkStatus {
  connected: boolean
  connectionType: ConnectionType
}

export interface NetworkService {
  getStatus(): Promise<NetworkStatus>
  addListener(
    event: "networkStatusChange",
    listener: (status: NetworkStatus) => void,
  ): Promise<RemoveListener>
  removeAllListeners(): Promise<void>
}

/** Memory and disk figures are in bytes; `NO_READING` where the platform has none. */
export interface DeviceInfo {
  /** The name the owner gave the device; empty where the platform does not tell. */
  name: string
  model: string
  platform: PhonePlatform
  operatingSystem: string
  osVersion: string
  manufacturer: string
  memUsed: number
  realDiskFree: number
  realDiskTotal: number
  /** `NO_READING` outside Android. */
  androidSDKVersion: number
  userAgent: string
}

export interface DeviceService {
  /** A stable identifier of this installation; empty in a browser. */
  getId(): Promise<string>
  getInfo(): Promise<DeviceInfo>
}

/** The installed native app; every field is empty in a browser. */
export interface NativeAppInfo {
  name: string
  id: string
  version: string
  build: string
}

export interface BackButtonEvent {
  /** Whether the web view's history can go back. */
  canGoBack: boolean
}

export interface AppService {
  getInfo(): Promise<NativeAppInfo>
  /** Every registered listener runs on every press; nothing stops the others. Never fires in a browser. */
  addListener(event: "backButton", listener: (event: BackButtonEvent) => void): Promise<RemoveListener>
  /** Sends the app to the background where the platform allows it (Android); elsewhere nothing. */
  minimizeApp(): Promise<void>
}

export interface SplashScreenService {
  show(): Promise<void>
  hide(): Promise<void>
}

/**
 * What the app store knows about this app. Android compares version codes, other platforms
 * version names; a value the store does not give is empty.
 */
export interface AppUpdateInfo {
  installedVersionName: string
  availableVersionName: string
  installedVersionCode: string
  availableVersionCode: string
}

export interface AppUpdateService {
  getAppUpdateInfo(): Promise<AppUpdateInfo>
  /** Opens the app's page in the app store. */
  openAppStore(): Promise<void>
}

/** The version the live-update service gives the bundle shipped inside the installed app. */
export const BUILTIN_BUNDLE_VERSION = "builtin"

export const LIVE_UPDATE_CHANNELS = ["development", "staging", "production"] as const
export type LiveUpdateChannel = (typeof LIVE_UPDATE_CHANNELS)[number]

export type LiveUpdateDownloadState = "pending" | "downloading" | "success" | "error"

export interface LiveUpdateBundle {
  version: string
  downloadState: LiveUpdateDownloadState
}

export interface LiveUpdateEvent {
  bundle: LiveUpdateBundle
}

export interface LiveUpdateEvents {
  updateAvailable: LiveUpdateEvent
  downloadComplete: LiveUpdateEvent
  updateFailed: LiveUpdateEvent
}

export type LiveUpdateEventName = keyof LiveUpdateEvents

/**
 * Over-the-air updates of the web bundle. No plugin ships with the app for this: the phone build
 * hands one in (`createCapacitorPhoneBridge`), and without it the bridge has no live-update service.
 */
export interface LiveUpdateService {
  /** Tells the service that the loaded bundle started fine, so it is kept; resolves with the bundle in use. */
  notifyAppReady(): Promise<LiveUpdateEvent>
  addListener<E extends LiveUpdateEventName>(
    event: E,
    listener: (event: LiveUpdateEvents[E]) => void,
  ): Promise<RemoveListener>
  removeAllListeners(): Promise<void>
  /** The channel the device takes updates from; it may be one outside `LIVE_UPDATE_CHANNELS`. */
  getChannel(): Promise<string>
  setChannel(channel: LiveUpdateChannel): Promise<void>
}

/**
 * The phone's native services, grouped by kind. A service that is null is not available here
 * (no network service outside a browser or the phone; no live updates or app-store check in a
 * browser or when the phone build lacks the plugin). Callers reach the bridge through
 * `getPhoneBridge()`.
 */
export interface PhoneBridge {
  isNativePlatform(): boolean
  getPlatform(): PhonePlatform
  readonly network: NetworkService | null
  readonly device: DeviceService
  readonly app: AppService
  readonly splashScreen: SplashScreenService
  readonly appUpdate: AppUpdateService | null
  readonly liveUpdate: LiveUpdateService | null
}
