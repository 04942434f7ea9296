// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { CameraFacingMode } from "@engine"
import { useState } from "react"
import { afterEach, describe, expect, it, vi } from "vitest"
import { FormRendererContext, type FormRendererStores } from "../../FormRendererContext"
import { BookingQrScanner, CAMERA_MESSAGE, QR_SCANNER_VIEW_ID } from "./BookingQrScanner"
import { setQrScannerPlatform } from "./qrScannerPlatform"
import { FakeQrScannerPlatform, type FakeQrScannerOptions } from "./test/fakeQrScannerPlatform"

// Unmounting comes first, so the component stops and destroys its scanner while the fake platform
// is still in place.
afterEach(() => {
  cleanup()
  setQrScannerPlatform(undefined)
})

const TWO_CAMERAS = [
  { id: "front", label: "Front camera" },
  { id: "rear", label: "Back camera" },
]

/**
 * Mounts the scanner over a fake camera and returns what the tests look at. The platform is set
 * before the render because the component asks for it in its mount effect. The stores hold nothing
 * but the logger, hence the cast.
 */
function mount(options: FakeQrScannerOptions, initial: CameraFacingMode = CameraFacingMode.ENVIRONMENT) {
  const camera = new FakeQrScannerPlatform(options)
  setQrScannerPlatform(camera)
  const logger = { logError: vi.fn(), logMessage: vi.fn() }
  const stores = { rodeoStore: { environment: { externalLogger: logger } } } as unknown as FormRendererStores
  const scanned: string[] = []
  const asked: CameraFacingMode[] = []
  // Plays the parent that owns the facing mode: a requested change comes back as the prop, which
  // is what restarts the camera.
  function Host() {
    const [mode, setMode] = useState(initial)
    return (
      <BookingQrScanner
        facingMode={mode}
        onChangeFacingMode={(next) => {
          asked.push(next)
          setMode(next)
        }}
        onQRScanned={(text) => scanned.push(text)}
      />
    )
  }
  const view = render(
    <FormRendererContext.Provider value={stores}>
      <Host />
    </FormRendererContext.Provider>,
  )
  const byCy = (dataCy: string) => view.container.querySelector(`[data-cy="${dataCy}"]`)
  return { camera, logger, scanned, asked, view, byCy }
}

describe("BookingQrScanner", () => {
  it("starts the camera asked for, hands decoded texts up and shows the running view", async () => {
    const { camera, scanned, byCy, view } = mount({})
    expect(byCy("BookingQrScanner-loading")).not.toBeNull()
    await waitFor(() => expect(byCy("BookingQrScanner-loading")).toBeNull())
    // The "stop" before the first start is expected, since the component stops the scanner ahead
    // of every start.
    expect(camera.calls).toEqual(["listCameras", "stop", "start:environment"])
    expect(view.container.querySelector(`#${QR_SCANNER_VIEW_ID}`)?.tagName).toBe("VIDEO")
    act(() => camera.decode("https://checkin.example.org/b/abc12"))
    expect(scanned).toEqual(["https://checkin.example.org/b/abc12"])

    view.unmount()
    // Effect cleanups run in the order the effects are declared: the starting effect stops the
    // scanner, then the last effect destroys it.
    expect(camera.calls.slice(-2)).toEqual(["stop", "destroy"])
  })

  // Each case asks for the front camera. In the third the list of two first allows switching, then
  // the running camera, "environment" against the wanted "user", withdraws it. An undefined facing
  // mode proves nothing, so the fourth keeps the switch.
  it.each([
    ["one camera", { cameras: [{ id: "rear", label: "Back camera" }] }, false],
    ["two cameras", { cameras: TWO_CAMERAS }, true],
    [
      "two cameras, but the rear one running when the front one was asked for",
      { cameras: TWO_CAMERAS, runningFacingMode: CameraFacingMode.ENVIRONMENT },
      false,
    ],
    [
      "two cameras that do not tell which way they face",
      { cameras: TWO_CAMERAS, runningFacingMode: () => undefined },
      true,
    ],
  ])("with %s offers the camera switch: %s", async (_label, options: FakeQrScannerOptions, offered) => {
    const { byCy } = mount(options, CameraFacingMode.USER)
    // The switch is hidden during loading, so checking earlier would find it missing in every
    // case.
    await waitFor(() => expect(byCy("BookingQrScanner-loading")).toBeNull())
    expect(byCy("BookingQrScanner-switch-camera") !== null).toBe(offered)
  })

  it("switches to the other camera, restarting the one scanner", async () => {
    const { camera, asked, byCy } = mount({ cameras: TWO_CAMERAS })
    await waitFor(() => expect(byCy("BookingQrScanner-switch-camera")).not.toBeNull())
    await userEvent.click(byCy("BookingQrScanner-switch-camera")!)
    await waitFor(() => expect(camera.calls.at(-1)).toBe("start:user"))
    // The button goes away while the camera restarts and has to be back before the second click.
    await waitFor(() => expect(byCy("BookingQrScanner-switch-camera")).not.toBeNull())
    await userEvent.click(byCy("BookingQrScanner-switch-camera")!)
    await waitFor(() => expect(camera.calls.at(-1)).toBe("start:environment"))
    expect(asked).toEqual(["user", "environment"])
    // A change of facing mode must reuse the scanner, so two switches still leave one created.
    expect(camera.created).toBe(1)
  })

  // Both failures end in the same message, and the logged text tells which step failed: listing
  // comes first, so its error means no start was tried.
  it.each([
    [
      "listing the cameras fails",
      { cameras: new Error("no devices") },
      "QR Scanner - multiple cameras check error",
    ],
    [
      "the camera does not start",
      { startError: new Error("NotAllowedError") },
      "QR Scanner - camera start error",
    ],
  ])("when %s shows the camera message alone and reports it", async (_label, options, reportText) => {
    const { logger, view } = mount(options)
    await waitFor(() => expect(screen.queryByText(CAMERA_MESSAGE)).not.toBeNull())
    // The message replaces the whole view, the video element included.
    expect(view.container.querySelector("video")).toBeNull()
    expect(logger.logMessage).toHaveBeenCalledWith(reportText)
    expect(logger.logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }))
  })
})
