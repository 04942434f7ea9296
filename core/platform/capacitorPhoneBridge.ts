import { Capacitor, type PluginListenerHandle } from "@capacitor/core"
import { App } from "@capacitor/app"
import { Device } from "@capacitor/device"
import { Network } from "@capacitor/network"
import { SplashScreen } from "@capacitor/splash-screen"
import { CommunityDevice } from "@capacitor-community/device"
import { AppUpdate } from "@capawesome/capacitor-app-update"
import { appUpdateInfoFromPlugin, deviceInfoFromPlugins, phonePlatformOf } from "./capacitorReadings"
import type { AppUpdateService, LiveUpdateService, PhoneBridge, RemoveListener } from "./PhoneBridge"

export interface CapacitorPhoneBridgeOptions {
  /** The phone build's live-update plugin, adapted to the bridge; without it there are no live updates. */
  liveUpdate?: LiveUpdateService
  /** Replaces the app-store plugin that ships with the app. */
  appUpdate?: AppUpdateService
}

const remover =
  (handle: PluginListenerHandle): RemoveListener =>
  () =>
    handle.remove()

function storeAppUpdate(): AppUpdateService | null {
  if (!Capacitor.isPluginAvailable("AppUpdate")) return null
  return {
    getAppUpdateInfo: async () => appUpdateInfoFromPlugin(await AppUpdate.getAppUpdateInfo()),
    openAppStore: () => AppUpdate.openAppStore(),
  }
}

/** The bridge inside the phone shell, over the shell's plugins. */
export function createCapacitorPhoneBridge(options: CapacitorPhoneBridgeOptions = {}): PhoneBridge {
  const platform = phonePlatformOf(Capacitor.getPlatform())
  // Disk figures left the device plugin; a shell built without their plugin gives no reading.
  const hasDiskFigures = Capacitor.isPluginAvailable("CommunityDevice")
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => platform,
    network: {
      getStatus: async () => {
        const { connected, connectionType } = await Network.getStatus()
        return { connected, connectionType }
      },
      addListener: async (event, listener) =>
        remover(
          await Network.addListener(event, ({ connected, connectionType }) =>
            listener({ connected, connectionType }),
          ),
        ),
      removeAllListeners: () => Network.removeAllListeners(),
    },
    device: {
      getId: async () => (await Device.getId()).identifier,
      getInfo: async () => {
        const [info, disk] = await Promise.all([
          Device.getInfo(),
          hasDiskFigures ? CommunityDevice.getInfo() : Promise.resolve(null),
        ])
        return deviceInfoFromPlugins(info, disk, navigator.userAgent)
      },
    },
    app: {
      getInfo: async () => {
        const { name, id, version, build } = await App.getInfo()
        return { name, id, version, build }
      },
      addListener: async (event, listener) =>
        remover(await App.addListener(event, ({ canGoBack }) => listener({ canGoBack }))),
      // The plugin refuses this outside Android.
      minimizeApp: () => (platform === "android" ? App.minimizeApp() : Promise.resolve()),
    },
    splashScreen: {
      show: () => SplashScreen.show(),
      hide: () => SplashScreen.hide(),
    },
    appUpdate: options.appUpdate ?? storeAppUpdate(),
    liveUpdate: options.liveUpdate ?? null,
  }
}
