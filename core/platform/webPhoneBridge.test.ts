// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest"
import type { NetworkStatus } from "./PhoneBridge"
import { createWebPhoneBridge } from "./webPhoneBridge"

function networkOf() {
  const network = createWebPhoneBridge().network
  if (network === null) throw new Error("a browser has a network service")
  return network
}

describe("web bridge network", () => {
  it.each([
    [true, { connected: true, connectionType: "unknown" }],
    [false, { connected: false, connectionType: "none" }],
  ])("reads the browser's online flag %s", async (online, expected) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online)
    expect(await networkOf().getStatus()).toEqual(expected)
  })

  it("tells every listener when the browser goes offline and comes back", async () => {
    const network = networkOf()
    const first: NetworkStatus[] = []
    const second: boolean[] = []
    await network.addListener("networkStatusChange", (status) => first.push(status))
    await network.addListener("networkStatusChange", (status) => second.push(status.connected))

    window.dispatchEvent(new Event("offline"))
    window.dispatchEvent(new Event("online"))

    expect(first).toEqual([
      { connected: false, connectionType: "none" },
      { connected: true, connectionType: "unknown" },
    ])
    expect(second).toEqual([false, true])
    await network.removeAllListeners()
  })

  it("a removed listener hears nothing more, and removing all silences the rest", async () => {
    const network = networkOf()
    const heard = { removed: 0, kept: 0 }
    const remove = await network.addListener("networkStatusChange", () => heard.removed++)
    await network.addListener("networkStatusChange", () => heard.kept++)

    await remove()
    window.dispatchEvent(new Event("offline"))
    expect(heard).toEqual({ removed: 0, kept: 1 })

    await network.removeAllListeners()
    window.dispatchEvent(new Event("online"))
    expect(heard).toEqual({ removed: 0, kept: 1 })
  })

  it("removing all listeners of one bridge leaves another bridge's listeners alone", async () => {
    const mine = networkOf()
    const other = networkOf()
    const heard: boolean[] = []
    await mine.addListener("networkStatusChange", () => heard.push(false))
    await other.addListener("networkStatusChange", (status) => heard.push(status.connected))

    await mine.removeAllListeners()
    window.dispatchEvent(new Event("offline"))

    expect(heard).toEqual([false])
    await other.removeAllListeners()
  })
})

describe("web bridge device", () => {
  it("gives the user agent and no figures, identifier or native app", async () => {
    const bridge = createWebPhoneBridge()
    expect(bridge.isNativePlatform()).toBe(false)
    expect(await bridge.device.getInfo()).toEqual({
      name: "",
      model: "",
      platform: "web",
      operatingSystem: "",
      osVersion: "",
      manufacturer: "",
      memUsed: -1,
      realDiskFree: -1,
      realDiskTotal: -1,
      androidSDKVersion: -1,
      userAgent: navigator.userAgent,
    })
    expect(navigator.userAgent).not.toBe("")
    expect(await bridge.device.getId()).toBe("")
    expect(await bridge.app.getInfo()).toEqual({ name: "", id: "", version: "", build: "" })
  })
})
