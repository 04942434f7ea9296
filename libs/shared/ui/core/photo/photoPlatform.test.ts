// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest"
import { webPhotoPlatform } from "./photoPlatform"

// Unstubbing puts back the `navigator` that two of the tests replace, so a test without
// `mediaDevices` leaves nothing behind for the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe("webPhotoPlatform", () => {
  it("asks the browser for the front camera's video only", async () => {
    const stream = {} as MediaStream
    const getUserMedia = vi.fn(() => Promise.resolve(stream))
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia } })
    await expect(webPhotoPlatform.openFrontCamera()).resolves.toBe(stream)
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: "user" }, audio: false })
  })

  it("rejects with a reason where the page has no camera access at all", async () => {
    // The optional chaining on `mediaDevices` turns this into a rejected promise; a synchronous
    // TypeError would slip past a caller's `.catch`.
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: undefined })
    await expect(webPhotoPlatform.openFrontCamera()).rejects.toThrow(
      "This browser offers no camera access on this page.",
    )
  })

  it("reads a file as a data URL", async () => {
    const dataUrl = await webPhotoPlatform.readFileAsDataUrl(new Blob(["hi"], { type: "text/plain" }))
    expect(dataUrl).toBe("data:text/plain;base64,aGk=")
  })

  it.each([
    ["honours capture", true],
    ["ignores capture", false],
  ])("tells whether the file input %s", (_case, supported) => {
    // Undefined when the prototype has no `capture` of its own, in which case the cleanup only
    // deletes.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "capture")
    // The platform tests with `in`, which finds inherited names whatever their value, so an empty
    // string still counts as support. `configurable` is what lets the cleanup delete the property
    // again.
    if (supported)
      Object.defineProperty(HTMLInputElement.prototype, "capture", { configurable: true, value: "" })
    else Reflect.deleteProperty(HTMLInputElement.prototype, "capture")
    try {
      expect(webPhotoPlatform.supportsFileCapture()).toBe(supported)
    } finally {
      Reflect.deleteProperty(HTMLInputElement.prototype, "capture")
      if (descriptor) Object.defineProperty(HTMLInputElement.prototype, "capture", descriptor)
    }
  })
})
