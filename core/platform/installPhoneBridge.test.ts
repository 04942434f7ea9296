import { describe, expect, it } from "vitest"
import { getPhoneBridge } from "./activePhoneBridge"
import { installPhoneBridge } from "./installPhoneBridge"

describe("installPhoneBridge", () => {
  it("outside the phone shell keeps the web bridge, which has no network service without a browser", () => {
    const bridge = installPhoneBridge()
    expect(bridge).toBe(getPhoneBridge())
    expect(bridge.isNativePlatform()).toBe(false)
    expect(bridge.getPlatform()).toBe("web")
    expect(bridge.network).toBeNull()
    expect(bridge.liveUpdate).toBeNull()
    expect(bridge.appUpdate).toBeNull()
  })
})
