import { FakePhoneBridge, RecordingMonitorClient, type AppInfo } from "@core"
import { when } from "mobx"
import { applySnapshot } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { settle, statusLab, type StatusLab, type StatusRoot } from "./test/statusRoot"
import { ZazazaZozInfoModel } from "./ZazazaZozInfo"

let lab: StatusLab
let monitor: RecordingMonitorClient

beforeEach(() => {
  monitor = new RecordingMonitorClient().install()
})

afterEach(() => {
  lab.dispose()
  monitor.uninstall()
})

function tablet(): FakePhoneBridge {
  return new FakePhoneBridge({ platform: "android" })
    .setDeviceId("dev-7f3a")
    .setDeviceInfo({
      name: "Dock tablet",
      model: "Tab S9",
      operatingSystem: "android",
      osVersion: "14",
      manufacturer: "Acme",
      memUsed: 123_456_789,
      realDiskFree: 12_345_678_901,
      realDiskTotal: 64_000_000_000,
      androidSDKVersion: 34,
    })
    .setAppInfo({ version: "7.0.3", build: "703" })
}

async function readyRoot(application: string): Promise<StatusRoot> {
  const root = await lab.start()
  root.appInfoStore.setApplication(application)
  await when(() => root.appInfoStore.isReady, { timeout: 2_000 })
  return root
}

describe("device information", () => {
  it("is read only once the application is named", async () => {
    lab = statusLab({ bridge: tablet() })
    const root = await lab.start()
    await settle()

    expect(root.appInfoStore.isReady).toBe(false)
    expect(lab.bridge.count("device.getInfo")).toBe(0)

    root.appInfoStore.setApplication("ZazazaZoz")
    root.appInfoStore.setApplication("ZazazaZoz")
    await when(() => root.appInfoStore.isReady, { timeout: 2_000 })
    expect(lab.bridge.count("device.getInfo")).toBe(1)
  })

  it("on the phone fills every figure, describes the device and sets the report context", async () => {
    lab = statusLab({ bridge: tablet() })
    const { appInfoStore: info } = await readyRoot("ZazazaZoz")

    expect(info).toMatchObject({
      isNativePlatform: true,
      application: "ZazazaZoz",
      packageVersion: "7.0.0",
      nativeAppVersion: "7.0.3",
      build: "703",
      uuid: "dev-7f3a",
      deviceName: "Dock tablet",
      platform: "android",
      androidSDKVersion: 34,
      realDiskTotal: 64_000_000_000,
    })
    expect(info.deviceInfoString).toBe(
      "App: ZazazaZoz - PackageVer: 7.0.0 - NativeAppVer: 7.0.3 - UUID: dev-7f3a - Make: Acme" +
        " - Model: Tab S9 - OS: android - OS_Version: 14 - Mem_Used: 123456789" +
        " - Disk_Total: 64000000000 - Disk_Used: 12345678901",
    )
    expect(monitor.tags).toMatchObject({ app: "ZazazaZoz", nativeAppVersion: "7.0.3" })
    expect(monitor.contexts).toMatchObject({
      device: {
        name: "Dock tablet",
        model: "Tab S9",
        manufacturer: "Acme",
        storage_size: 64_000_000_000,
        free_storage: 12_345_678_901,
        device_unique_identifier: "dev-7f3a",
      },
      os: { name: "android", version: "14" },
      device_extra: { memoryUsed: 123_456_789, androidSDKVersion: 34 },
    })
  })

  it("on the web page describes the application and the browser only", async () => {
    lab = statusLab({ bridge: new FakePhoneBridge().setDeviceInfo({ userAgent: "Mozilla/5.0 (test)" }) })
    const { appInfoStore: info } = await readyRoot("Waiver")

    expect(info.deviceInfoString).toBe("App: Waiver - PackageVer: 7.0.0 - User_Agent: Mozilla/5.0 (test)")
    expect(monitor.tags).toEqual({ app: "Waiver" })
    expect(monitor.contexts).not.toHaveProperty("device")
  })

  it("is ready on the defaults when a reading fails, with the failure reported and the other readings kept", async () => {
    lab = statusLab({ bridge: tablet().failNext("device.getInfo", new Error("plugin missing")) })
    const { appInfoStore: info } = await readyRoot("ZazazaZoz")

    expect(info.isNativePlatform).toBe(true)
    expect(info.uuid).toBe("dev-7f3a")
    expect(info.nativeAppVersion).toBe("7.0.3")
    expect([info.realDiskFree, info.realDiskTotal, info.memUsed]).toEqual([-1, -1, -1])
    expect(info.realDiskFreeBelowFormMinimum).toBe(false)
    expect(lab.monitor.texts()).toEqual([
      "ZazazaZozInfo.setDeviceInfo: failed to read the device information: Error: plugin missing",
    ])
  })

  it("reads memory and free disk again for each new guest of the session, and keeps them when a reading fails", async () => {
    lab = statusLab({ bridge: tablet() })
    const root = await readyRoot("ZazazaZoz")
    const info = root.appInfoStore

    lab.bridge.setDeviceInfo({ realDiskFree: 900_000_000, memUsed: 222, realDiskTotal: 1 })
    root.rodeoStore.startGuest("guest-1")
    await settle()
    expect([info.realDiskFree, info.memUsed, info.realDiskTotal]).toEqual([900_000_000, 222, 64_000_000_000])
    expect(info.realDiskFreeBelowFormMinimum).toBe(true)

    lab.bridge.failNext("device.getInfo", new Error("busy")).setDeviceInfo({ realDiskFree: 5 })
    root.rodeoStore.startGuest("guest-2")
    await settle()
    expect(info.realDiskFree).toBe(900_000_000)
    expect(lab.monitor.texts()).toEqual([
      "ZazazaZozInfo.updateDeviceInfo: failed to read the device information: Error: busy",
    ])

    lab.bridge.setDeviceInfo({ realDiskFree: 3_000_000_000 })
    root.rodeoStore.startGuest("guest-3")
    await settle()
    expect(info.realDiskFree).toBe(3_000_000_000)
  })

  it("reads nothing again for a new guest on the web", async () => {
    lab = statusLab()
    const root = await readyRoot("ZazazaZoz")
    const reads = lab.bridge.count("device.getInfo")

    root.rodeoStore.startGuest("guest-1")
    await settle()

    expect(lab.bridge.count("device.getInfo")).toBe(reads)
  })

  it("takes the place of the shared device store", async () => {
    lab = statusLab({ bridge: tablet() })
    const root = await readyRoot("ZazazaZoz")
    const shared: AppInfo = root.appInfoStore

    expect(shared.deviceInfoString).toContain("UUID: dev-7f3a")
  })
})

describe("disk space", () => {
  it.each`
    free             | belowFormMinimum | belowWarning
    ${-1}            | ${false}         | ${false}
    ${0}             | ${true}          | ${true}
    ${999_999_999}   | ${true}          | ${true}
    ${1_000_000_000} | ${false}         | ${true}
    ${1_500_000_000} | ${false}         | ${true}
    ${1_999_999_999} | ${false}         | ${true}
    ${2_000_000_000} | ${false}         | ${false}
  `(
    "$free bytes free: forms blocked $belowFormMinimum, warning $belowWarning",
    ({ free, belowFormMinimum, belowWarning }) => {
      const info = ZazazaZozInfoModel.create({ realDiskFree: free, realDiskTotal: 64_000_000_000 })

      expect(info.realDiskFreeBelowFormMinimum).toBe(belowFormMinimum)
      expect(info.realDiskFreeBelowWarningThreshold).toBe(belowWarning)
    },
  )

  it.each`
    total             | free              | percent | freeGB   | totalGB
    ${64_000_000_000} | ${12_345_678_901} | ${81}   | ${12.35} | ${64}
    ${200}            | ${1}              | ${100}  | ${0}     | ${0}
    ${32_000_000_000} | ${10_000_000_000} | ${69}   | ${10}    | ${32}
    ${8_000_000_000}  | ${1_005_000_000}  | ${87}   | ${1.01}  | ${8}
    ${-1}             | ${-1}             | ${0}    | ${0}     | ${0}
  `(
    "$free of $total bytes free: $percent % used, $freeGB of $totalGB GB",
    ({ total, free, percent, freeGB, totalGB }) => {
      const info = ZazazaZozInfoModel.create({ realDiskFree: free, realDiskTotal: total })

      expect(info.realDiskUsagePercent).toBe(percent)
      expect(info.realDiskFreeGB).toBe(freeGB)
      expect(info.realDiskTotalGB).toBe(totalGB)
    },
  )
})

describe("the minimum-version test", () => {
  it.each`
    minimum           | roles        | meets    | reported
    ${""}             | ${[]}        | ${true}  | ${false}
    ${"   "}          | ${[]}        | ${true}  | ${false}
    ${"6.0.0"}        | ${[]}        | ${true}  | ${false}
    ${"7.0.0"}        | ${[]}        | ${true}  | ${false}
    ${"7.0.1"}        | ${[]}        | ${false} | ${false}
    ${"8.0.0-beta.1"} | ${[]}        | ${false} | ${false}
    ${"7.0.1"}        | ${["admin"]} | ${true}  | ${false}
    ${"7.0.1"}        | ${["dev"]}   | ${false} | ${false}
    ${"latest"}       | ${[]}        | ${true}  | ${true}
    ${"7.1"}          | ${[]}        | ${true}  | ${true}
  `("minimum '$minimum' for roles $roles: $meets", async ({ minimum, roles, meets, reported }) => {
    lab = statusLab()
    const root = await readyRoot("ZazazaZoz")
    applySnapshot(root.profileStore.roles, roles)

    expect(root.appInfoStore.getAppMeetsMinimumFormVersion(minimum)).toBe(meets)
    expect(root.appInfoStore.getAppMeetsMinimumFormVersion(minimum)).toBe(meets)
    expect(lab.monitor.texts()).toEqual(
      reported
        ? [
            `ZazazaZozInfo.getAppMeetsMinimumFormVersion: the minimum version "${minimum}" is not a semantic version; the form is allowed`,
          ]
        : [],
    )
  })

  it("holds the app's own version before the device information is read", async () => {
    lab = statusLab()
    const root = await lab.start()

    expect(root.appInfoStore.getAppMeetsMinimumFormVersion("7.0.0")).toBe(true)
    expect(root.appInfoStore.getAppMeetsMinimumFormVersion("7.0.1")).toBe(false)
  })
})
