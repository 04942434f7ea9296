import type { DeviceInfo as CapacitorDeviceInfo } from "@capacitor/device"
import type { CommunityDeviceInfo } from "@capacitor-community/device"
import type { AppUpdateInfo as StoreAppUpdateInfo } from "@capawesome/capacitor-app-update"
import { NO_READING, type AppUpdateInfo, type DeviceInfo, type PhonePlatform } from "./PhoneBridge"

function figure(value: number | undefined): number {
  return typeof value === "number" && Number.isFinite(value) ? value : NO_READING
}

/** The shell's platform name; a custom platform of the shell counts as the web. */
export function phonePlatformOf(name: string): PhonePlatform {
  return name === "ios" || name === "android" ? name : "web"
}

/** The bridge's device information from the device plugin and the disk-space plugin (absent: no reading). */
export function deviceInfoFromPlugins(
  info: CapacitorDeviceInfo,
  disk: CommunityDeviceInfo | null,
  userAgent: string,
): DeviceInfo {
  return {
    name: info.name ?? "",
    model: info.model,
    platform: info.platform,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    manufacturer: info.manufacturer,
    memUsed: figure(info.memUsed),
    realDiskFree: figure(disk?.realDiskFree),
    realDiskTotal: figure(disk?.realDiskTotal),
    androidSDKVersion: figure(info.androidSDKVersion),
    userAgent,
  }
}

export function appUpdateInfoFromPlugin(info: StoreAppUpdateInfo): AppUpdateInfo {
  return {
    installedVersionName: info.currentVersionName,
    availableVersionName: info.availableVersionName ?? "",
    installedVersionCode: info.currentVersionCode,
    availableVersionCode: info.availableVersionCode ?? "",
  }
}
