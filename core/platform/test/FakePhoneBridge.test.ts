import { afterEach, describe, expect, it } from "vitest"
import { getPhoneBridge } from "../activePhoneBridge"
import type { NetworkStatus } from "../PhoneBridge"
import { FakePhoneBridge } from "./FakePhoneBridge"

let bridge: FakePhoneBridge
afterEach(() => bridge.uninstall())

describe("FakePhoneBridge", () => {
  it("while installed it is the bridge in use; uninstalled, the one before comes back", () => {
    const before = getPhoneBridge()
    bridge = new FakePhoneBridge({ platform: "android" }).install()
    expect(getPhoneBridge()).toBe(bridge)
    bridge.uninstall()
    expect(getPhoneBridge()).toBe(before)
  })

  it("a network change is readable by the time listeners hear it", async () => {
    bridge = new FakePhoneBridge().setNetworkStatus({ connected: false, connectionType: "none" })
    const network = bridge.network!
    const heard: [NetworkStatus, NetworkStatus][] = []
    await network.addListener("networkStatusChange", (status) => {
      void network.getStatus().then((read) => heard.push([status, read]))
    })

    bridge.changeNetworkStatus({ connected: true, connectionType: "cellular" })
    await Promise.resolve()

    const online = { connected: true, connectionType: "cellular" }
    expect(heard).toEqual([[online, online]])
  })

  it("removing listeners: one by its remover, all of one service without touching the others", async () => {
    bridge = new FakePhoneBridge({ platform: "ios" })
    const removeBack = await bridge.app.addListener("backButton", () => {})
    await bridge.app.addListener("backButton", () => {})
    await bridge.network!.addListener("networkStatusChange", () => {})
    await bridge.liveUpdate!.addListener("updateAvailable", () => {})
    await bridge.liveUpdate!.addListener("updateFailed", () => {})

    await removeBack()
    await bridge.liveUpdate!.removeAllListeners()

    expect(bridge.listenerCount("backButton")).toBe(1)
    expect(bridge.listenerCount("networkStatusChange")).toBe(1)
    expect(bridge.listenerCount("updateAvailable") + bridge.listenerCount("updateFailed")).toBe(0)
  })

  it("a queued failure rejects only the next call, which is still recorded", async () => {
    bridge = new FakePhoneBridge({ platform: "android" }).setAppUpdateInfo({ availableVersionCode: "100" })
    bridge.failNext("appUpdate.getAppUpdateInfo", new Error("store unreachable"))

    await expect(bridge.appUpdate!.getAppUpdateInfo()).rejects.toThrow("store unreachable")
    await expect(bridge.appUpdate!.getAppUpdateInfo()).resolves.toMatchObject({ availableVersionCode: "100" })
    expect(bridge.count("appUpdate.getAppUpdateInfo")).toBe(2)
  })
})
