import {
  NO_READING,
  type DeviceInfo,
  type NativeAppInfo,
  type NetworkService,
  type NetworkStatus,
  type PhoneBridge,
  type RemoveListener,
} from "./PhoneBridge"

const done = () => Promise.resolve()
const noListener: RemoveListener = done

function statusOf(connected: boolean): NetworkStatus {
  // Browsers say only whether there is a connection, not over what.
  return { connected, connectionType: connected ? "unknown" : "none" }
}

function browserNetwork(): NetworkService | null {
  if (typeof window === "undefined" || typeof navigator === "undefined") return null
  if (typeof navigator.onLine !== "boolean") return null
  const target = window
  const removers = new Set<() => void>()
  return {
    getStatus: () => Promise.resolve(statusOf(navigator.onLine)),
    addListener(_event, listener) {
      const online = () => listener(statusOf(true))
      const offline = () => listener(statusOf(false))
      target.addEventListener("online", online)
      target.addEventListener("offline", offline)
      const remove = () => {
        target.removeEventListener("online", online)
        target.removeEventListener("offline", offline)
        removers.delete(remove)
      }
      removers.add(remove)
      return Promise.resolve(() => {
        remove()
        return done()
      })
    },
    removeAllListeners() {
      for (const remove of [...removers]) remove()
      return done()
    },
  }
}

function browserDeviceInfo(): DeviceInfo {
  return {
    name: "",
    model: "",
    platform: "web",
    operatingSystem: "",
    osVersion: "",
    manufacturer: "",
    memUsed: NO_READING,
    // The browser's storage estimate is this site's quota, not the disk: taken for free disk
    // space it would block forms on a device that has room.
    realDiskFree: NO_READING,
    realDiskTotal: NO_READING,
    androidSDKVersion: NO_READING,
    userAgent: typeof navigator === "undefined" ? "" : (navigator.userAgent ?? ""),
  }
}

const NO_NATIVE_APP: NativeAppInfo = { name: "", id: "", version: "", build: "" }

/**
 * The bridge in a browser: the network status from the browser's online flag and events, what
 * the browser tells about itself, and no native services (no back button, splash screen,
 * live updates or app store).
 */
export function createWebPhoneBridge(): PhoneBridge {
  return {
    isNativePlatform: () => false,
    getPlatform: () => "web",
    network: browserNetwork(),
    device: {
      getId: () => Promise.resolve(""),
      getInfo: () => Promise.resolve(browserDeviceInfo()),
    },
    app: {
      getInfo: () => Promise.resolve({ ...NO_NATIVE_APP }),
      addListener: () => Promise.resolve(noListener),
      minimizeApp: done,
    },
    splashScreen: { show: done, hide: done },
    appUpdate: null,
    liveUpdate: null,
  }
}
