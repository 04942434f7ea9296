import type { DeviceInfo as CapacitorDeviceInfo } from "@capacitor/device"
import { AppUpdateAvailability } from "@capawesome/capacitor-app-update"
import { describe, expect, it } from "vitest"
import { appUpdateInfoFromPlugin, deviceInfoFromPlugins } from "./capacitorReadings"

const android: CapacitorDeviceInfo = {
  name: "Dock tablet",
  model: "SM-T500",
  platform: "android",
  operatingSystem: "android",
  osVersion: "13",
  androidSDKVersion: 33,
  manufacturer: "samsung",
  isVirtual: false,
  memUsed: 123_456_789,
  webViewVersion: "120.0",
}

describe("device readings from the shell's plugins", () => {
  it("passes every figure the plugins give", () => {
    const info = deviceInfoFromPlugins(
      android,
      { realDiskFree: 12_345_678_901, realDiskTotal: 64_000_000_000 },
      "UA",
    )
    expect(info).toEqual({
      name: "Dock tablet",
      model: "SM-T500",
      platform: "android",
      operatingSystem: "android",
      osVersion: "13",
      manufacturer: "samsung",
      memUsed: 123_456_789,
      realDiskFree: 12_345_678_901,
      realDiskTotal: 64_000_000_000,
      androidSDKVersion: 33,
      userAgent: "UA",
    })
  })

  it.each([
    ["no disk plugin", null],
    ["a disk plugin without figures", {}],
  ])("a figure the plugins do not give is no reading: %s", (_, disk) => {
    const { name: _name, memUsed: _mem, androidSDKVersion: _sdk, ...iphone } = android
    const info = deviceInfoFromPlugins({ ...iphone, platform: "ios", operatingSystem: "ios" }, disk, "UA")
    expect(info).toMatchObject({
      name: "",
      memUsed: -1,
      realDiskFree: -1,
      realDiskTotal: -1,
      androidSDKVersion: -1,
    })
  })

  it("a store without an offer gives empty available versions", () => {
    const info = appUpdateInfoFromPlugin({
      currentVersionName: "7.0.0",
      currentVersionCode: "99",
      updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
    })
    expect(info).toEqual({
      installedVersionName: "7.0.0",
      availableVersionName: "",
      installedVersionCode: "99",
      availableVersionCode: "",
    })
  })
})
