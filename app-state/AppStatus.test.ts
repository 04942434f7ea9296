import { FakePhoneBridge, type LiveUpdateEventName, type LiveUpdateEvents } from "@core"
import { autorun, when } from "mobx"
import { destroy } from "mobx-state-tree"
import { afterEach, describe, expect, it, vi } from "vitest"
import { newerAppStoreVersion } from "./newerAppStoreVersion"
import { settle, startUptimeBackend, statusLab, type StatusLab } from "./test/statusRoot"

let lab: StatusLab
const closers: (() => Promise<void>)[] = []

afterEach(async () => {
  lab.dispose()
  await Promise.all(closers.splice(0).map((close) => close()))
})

async function uptimeBackend(options: { hold?: boolean } = {}) {
  const backend = await startUptimeBackend(options)
  closers.push(backend.close)
  return backend
}

/** Spies that keep the client's behaviour and tell the order of the calls. */
function spyOnConnectivity(current: StatusLab) {
  return {
    polling: vi.spyOn(current.backend, "setConductConnectivityPolling"),
    network: vi.spyOn(current.backend, "setHasNetwork"),
  }
}

function lastCallOrder(spy: { mock: { invocationCallOrder: number[] } }): number {
  return spy.mock.invocationCallOrder.at(-1) ?? -1
}

describe("the device's network", () => {
  it("starts offline with polling forbidden; when the network returns, polling is allowed, then the flag turns, then a pass is asked for", async () => {
    lab = statusLab({ bridge: new FakePhoneBridge().setNetworkStatus({ connected: false }) })
    const spies = spyOnConnectivity(lab)
    const { appStatusStore: status } = await lab.start()

    expect(status.hasNetwork).toBe(false)
    expect(lab.backend.conductConnectivityPolling).toBe(false)
    expect(status.statusIconID).toBe("ui-offline")
    expect(lab.sync.sync).not.toHaveBeenCalled()

    lab.bridge.changeNetworkStatus({ connected: true })

    expect(status.hasNetwork).toBe(true)
    expect(lab.backend.conductConnectivityPolling).toBe(true)
    expect(lab.sync.sync).toHaveBeenCalledTimes(1)
    expect(lastCallOrder(spies.polling)).toBeLessThan(lastCallOrder(spies.network))
    expect(lastCallOrder(spies.network)).toBeLessThan(lastCallOrder(lab.sync.sync))
    expect(status.statusIconID).toBe("ui-cloud-checked")
  })

  it("forbids polling before the flag turns when the network goes, and asks for no pass", async () => {
    lab = statusLab()
    const spies = spyOnConnectivity(lab)
    const { appStatusStore: status } = await lab.start()

    lab.bridge.changeNetworkStatus({ connected: false })

    expect(spies.polling).toHaveBeenLastCalledWith(false)
    expect(spies.network).toHaveBeenLastCalledWith(false)
    expect(lastCallOrder(spies.polling)).toBeLessThan(lastCallOrder(spies.network))
    expect(status.isOnline).toBe(false)
    expect(lab.sync.sync).not.toHaveBeenCalled()
  })

  it("keeps the client's uptime checks off while offline and starts them when the network returns to an unreachable backend", async () => {
    const server = await uptimeBackend()
    lab = statusLab({ backendUrl: server.url })
    const { appStatusStore: status } = await lab.start()

    lab.bridge.changeNetworkStatus({ connected: false })
    lab.backend.setTargetAPIOnline(false)
    await settle(50)
    expect(server.checks).toBe(0)
    expect(status.statusIconID).toBe("ui-offline")

    lab.bridge.changeNetworkStatus({ connected: true })
    await when(() => status.backendIsOnline, { timeout: 2_000 })

    expect(server.checks).toBe(1)
    expect(status.statusIconID).toBe("ui-cloud-checked")
  })

  it("becomes ready on the client's defaults when the first reading fails, reports it, and follows later changes", async () => {
    lab = statusLab({
      bridge: new FakePhoneBridge().failNext("network.getStatus", new Error("plugin not loaded")),
    })
    const { appStatusStore: status } = await lab.start()

    expect(status.hasNetwork).toBe(true)
    expect(lab.monitor.texts()).toEqual([
      "AppStatus: failed to read the network status: Error: plugin not loaded",
    ])

    lab.bridge.changeNetworkStatus({ connected: false })
    expect(status.hasNetwork).toBe(false)
  })

  it("reports a failed sync pass asked for by the returning network", async () => {
    lab = statusLab()
    lab.sync.sync.mockRejectedValueOnce(new Error("tables gone"))
    await lab.start()

    lab.bridge.changeNetworkStatus({ connected: false })
    lab.bridge.changeNetworkStatus({ connected: true })
    await settle()

    expect(lab.monitor.texts()).toEqual([
      "AppStatus: the sync pass after the network returned failed: Error: tables gone",
    ])
  })

  it("without a network-status service leaves the client's flag alone and is ready", async () => {
    lab = statusLab({ bridge: { without: ["network"] } })
    const spies = spyOnConnectivity(lab)
    const { appStatusStore: status } = await lab.start()

    expect(status.hasNetwork).toBe(true)
    expect(spies.network).not.toHaveBeenCalled()
  })
})

describe("bridge listeners", () => {
  const events: LiveUpdateEventName[] = ["updateAvailable", "downloadComplete", "updateFailed"]

  it("are registered once however often the store is started", async () => {
    lab = statusLab({ bridge: { platform: "ios" } })
    const root = await lab.start()

    await root.appStatusStore.start()
    await root.appStatusStore.start()

    expect(lab.bridge.listenerCount("networkStatusChange")).toBe(1)
    for (const event of events) expect(lab.bridge.listenerCount(event)).toBe(1)
  })

  it("are removed when the store is destroyed, and come back once after a stop and a start", async () => {
    lab = statusLab({ bridge: { platform: "android" } })
    const root = await lab.start()

    await root.appStatusStore.stop()
    expect(lab.bridge.listenerCount("networkStatusChange")).toBe(0)
    await root.appStatusStore.start()
    expect(lab.bridge.listenerCount("networkStatusChange")).toBe(1)

    destroy(root)
    await settle()
    expect(lab.bridge.listenerCount("networkStatusChange")).toBe(0)
    for (const event of events) expect(lab.bridge.listenerCount(event)).toBe(0)
  })

  it("are not left behind by a store destroyed while it is still starting", async () => {
    lab = statusLab({ bridge: { platform: "ios" } })
    const root = lab.createRoot()
    destroy(root)
    await settle()

    expect(lab.bridge.listenerCount("networkStatusChange")).toBe(0)
    for (const event of events) expect(lab.bridge.listenerCount(event)).toBe(0)
  })

  it("remove only this store's listeners, not others of the same service", async () => {
    lab = statusLab()
    const other = vi.fn()
    await lab.bridge.network?.addListener("networkStatusChange", other)
    const root = await lab.start()

    destroy(root)
    await settle()
    lab.bridge.changeNetworkStatus({ connected: false })

    expect(lab.bridge.listenerCount("networkStatusChange")).toBe(1)
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe("status icons", () => {
  it.each`
    syncing  | network  | backend  | unsynced | statusIcon            | syncIcon             | online
    ${true}  | ${true}  | ${true}  | ${0}     | ${"ui-cloud-upload"}  | ${"ui-cloud-upload"} | ${true}
    ${true}  | ${false} | ${false} | ${3}     | ${"ui-cloud-upload"}  | ${"ui-cloud-upload"} | ${false}
    ${true}  | ${true}  | ${false} | ${3}     | ${"ui-cloud-upload"}  | ${"ui-cloud-upload"} | ${false}
    ${false} | ${true}  | ${true}  | ${0}     | ${"ui-cloud-checked"} | ${"ui-user-checked"} | ${true}
    ${false} | ${true}  | ${true}  | ${3}     | ${"ui-cloud-checked"} | ${"ui-save"}         | ${true}
    ${false} | ${false} | ${true}  | ${0}     | ${"ui-offline"}       | ${"ui-user-checked"} | ${false}
    ${false} | ${false} | ${false} | ${3}     | ${"ui-offline"}       | ${"ui-save"}         | ${false}
    ${false} | ${true}  | ${false} | ${3}     | ${"ui-cloud-error"}   | ${"ui-save"}         | ${false}
  `(
    "syncing $syncing, network $network, backend $backend, $unsynced unsynced: $statusIcon and $syncIcon",
    async ({ syncing, network, backend, unsynced, statusIcon, syncIcon, online }) => {
      lab = statusLab()
      const { appStatusStore: status } = await lab.start()

      lab.bridge.changeNetworkStatus({ connected: network })
      lab.backend.setTargetAPIOnline(backend)
      lab.sync.set({ isSyncing: syncing, unsyncedGuestCount: unsynced })

      expect(status.isOnline).toBe(online)
      expect(status.statusIconID).toBe(statusIcon)
      expect(status.waiverSyncStatusIconID).toBe(syncIcon)
    },
  )

  it("are seen by an observer as the sync service changes", async () => {
    lab = statusLab()
    const { appStatusStore: status } = await lab.start()
    const seen: string[] = []
    const stop = autorun(() => seen.push(status.waiverSyncStatusIconID))

    lab.sync.set({ unsyncedGuestCount: 3 })
    lab.sync.set({ isSyncing: true })
    lab.sync.set({ isSyncing: false, unsyncedGuestCount: 0 })
    stop()

    expect(seen).toEqual(["ui-user-checked", "ui-save", "ui-cloud-upload", "ui-user-checked"])
  })
})

describe("live updates", () => {
  type Fired = [LiveUpdateEventName, LiveUpdateEvents[LiveUpdateEventName]]
  const bundle = (version: string, downloadState: "pending" | "downloading" | "success" | "error") => ({
    bundle: { version, downloadState },
  })

  it.each<{ name: string; fired: Fired[]; available: string; downloaded: string }>([
    {
      name: "a downloading update is available",
      fired: [["updateAvailable", bundle("7.0.2", "downloading")]],
      available: "7.0.2",
      downloaded: "",
    },
    {
      name: "a pending update is available",
      fired: [["updateAvailable", bundle("7.0.2", "pending")]],
      available: "7.0.2",
      downloaded: "",
    },
    {
      name: "an update in another download state changes nothing",
      fired: [
        ["updateAvailable", bundle("7.0.2", "downloading")],
        ["updateAvailable", bundle("7.0.3", "success")],
      ],
      available: "7.0.2",
      downloaded: "",
    },
    {
      name: "the bundle inside the app is never an update",
      fired: [
        ["updateAvailable", bundle("builtin", "downloading")],
        ["downloadComplete", bundle("builtin", "success")],
      ],
      available: "",
      downloaded: "",
    },
    {
      name: "a downloaded update and an available one are both kept",
      fired: [
        ["updateAvailable", bundle("7.0.2", "downloading")],
        ["downloadComplete", bundle("7.0.1", "success")],
      ],
      available: "7.0.2",
      downloaded: "7.0.1",
    },
  ])("$name", async ({ fired, available, downloaded }) => {
    lab = statusLab({ bridge: { platform: "ios" } })
    const { appStatusStore: status } = await lab.start()

    for (const [event, payload] of fired) lab.bridge.fireLiveUpdateEvent(event, payload)

    expect(status.availableUpdateVersion).toBe(available)
    expect(status.availableUpdateDownloadedVersion).toBe(downloaded)
  })

  it("reports a failed install with the event and shows nothing", async () => {
    lab = statusLab({ bridge: { platform: "android" } })
    const { appStatusStore: status } = await lab.start()

    lab.bridge.fireLiveUpdateEvent("updateFailed", bundle("7.0.2", "error"))

    expect(lab.monitor.texts()).toEqual([
      'Failed to install OTA update. {"bundle":{"version":"7.0.2","downloadState":"error"}}',
    ])
    expect(status.availableUpdateVersion).toBe("")
  })

  it("are neither listened to nor is the app store asked on the web", async () => {
    lab = statusLab({ bridge: { platform: "web" } })
    await lab.start()

    expect(lab.bridge.count("liveUpdate.addListener")).toBe(0)
    expect(lab.bridge.count("appUpdate.getAppUpdateInfo")).toBe(0)
  })
})

describe("app-store updates", () => {
  it.each`
    platform     | installedName | availableName | installedCode | availableCode | offered
    ${"ios"}     | ${"7.9.0"}    | ${"7.10.0"}   | ${""}         | ${""}         | ${"7.10.0"}
    ${"ios"}     | ${"7.10.0"}   | ${"7.9.0"}    | ${""}         | ${""}         | ${""}
    ${"ios"}     | ${"7.0.0"}    | ${"7.0.0"}    | ${""}         | ${""}         | ${""}
    ${"ios"}     | ${"7.0.9"}    | ${"7.1"}      | ${""}         | ${""}         | ${"7.1"}
    ${"ios"}     | ${"7.0.0"}    | ${""}         | ${""}         | ${""}         | ${""}
    ${"android"} | ${"7.0.0"}    | ${"7.0.0"}    | ${"99"}       | ${"100"}      | ${"100"}
    ${"android"} | ${"7.0.0"}    | ${"7.1.0"}    | ${"100"}      | ${"99"}       | ${""}
    ${"android"} | ${"7.0.0"}    | ${"7.1.0"}    | ${"100"}      | ${""}         | ${""}
  `(
    "$platform: installed $installedName/$installedCode, offered $availableName/$availableCode: '$offered'",
    ({ platform, installedName, availableName, installedCode, availableCode, offered }) => {
      const info = {
        installedVersionName: installedName,
        availableVersionName: availableName,
        installedVersionCode: installedCode,
        availableVersionCode: availableCode,
      }
      expect(newerAppStoreVersion(info, platform)).toBe(offered)
    },
  )

  it("offers the store's newer version code on Android", async () => {
    const bridge = new FakePhoneBridge({ platform: "android" }).setAppUpdateInfo({
      installedVersionCode: "99",
      availableVersionCode: "100",
    })
    lab = statusLab({ bridge })
    const { appStatusStore: status } = await lab.start()

    expect(status.availableNativeUpdateVersion).toBe("100")
  })

  it("reports a failed query and is ready all the same", async () => {
    const bridge = new FakePhoneBridge({ platform: "ios" }).failNext(
      "appUpdate.getAppUpdateInfo",
      new Error("store unreachable"),
    )
    lab = statusLab({ bridge })
    const { appStatusStore: status } = await lab.start()

    expect(lab.monitor.texts()).toEqual(["store unreachable"])
    expect(status.availableNativeUpdateVersion).toBe("")
  })
})

describe("refreshCheckConnectivity", () => {
  it("is loading while any check runs and finds the backend again", async () => {
    const server = await uptimeBackend({ hold: true })
    lab = statusLab({ backendUrl: server.url })
    const { appStatusStore: status } = await lab.start()
    lab.bridge.changeNetworkStatus({ connected: false })
    lab.backend.setTargetAPIOnline(false)

    const first = status.refreshCheckConnectivity()
    const second = status.refreshCheckConnectivity()
    await vi.waitFor(() => expect(server.waiting).toBe(2))
    expect(status.isLoading).toBe(true)

    server.release()
    await Promise.race([first, second])
    expect(status.isLoading).toBe(true)

    server.release()
    await Promise.all([first, second])
    expect(status.isLoading).toBe(false)
    expect(status.backendIsOnline).toBe(true)
  })

  it("ends without throwing when the backend cannot be reached", async () => {
    lab = statusLab()
    const { appStatusStore: status } = await lab.start()

    await expect(status.refreshCheckConnectivity()).resolves.toBeUndefined()

    expect(status.isLoading).toBe(false)
    expect(status.backendIsOnline).toBe(false)
    expect(status.statusIconID).toBe("ui-cloud-error")
  })
})
