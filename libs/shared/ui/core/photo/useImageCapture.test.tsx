// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react"
import { describe, expect, it, vi } from "vitest"
import { readFakePhoto } from "./test/fakePhotoPlatform"
import { fakePhotoPlatformSuite } from "./test/fakePhotoPlatformSuite"
import { useImageCapture, type PhotoCaptureError } from "./useImageCapture"

/**
 * Called at module level so that its hooks are registered for every test below. `suite.fake` must
 * be read inside a test, since the getter throws until the first `beforeEach` has run.
 */
const suite = fakePhotoPlatformSuite()

const files = (...names: string[]) => names.map((name) => new File(["x"], name))

describe("useImageCapture", () => {
  it("counts only the latest selection, while photos of an earlier one are still handed on", async () => {
    // Must be set before the capture starts, because the fake decides whether to hold a picture at
    // the moment `loadImage` is called.
    suite.fake.holdImages = true
    const handed: string[] = []
    const { result } = renderHook(() => useImageCapture())
    const keep = (dataUrl: string) => void handed.push(readFakePhoto(dataUrl).source)

    act(() => result.current.captureImageFile(files("old-1.jpg", "old-2.jpg"), keep))
    // Files are read asynchronously before they are decoded. Waiting for both old pictures fixes
    // the order of `heldImages`: 0 and 1 are the old selection, 2 is the new one.
    await vi.waitFor(() => expect(suite.fake.heldImages).toHaveLength(2))
    act(() => result.current.captureImageFile(files("new.jpg"), keep))
    await vi.waitFor(() => expect(suite.fake.heldImages).toHaveLength(3))

    await act(() => suite.fake.heldImages[0]!.finish())
    await act(() => suite.fake.heldImages[1]!.finish())
    // Both old pictures are finished by now, yet the new selection still has one held, so loading
    // has to stay on.
    expect(result.current.isLoading).toBe(true)
    await act(() => suite.fake.heldImages[2]!.finish())
    expect(result.current.isLoading).toBe(false)
    expect(handed).toEqual(["old-1.jpg", "old-2.jpg", "new.jpg"])
  })

  it("passes the size limit on to the encoding", async () => {
    // The fake's photos are about 100 bytes: a limit of 0.05 KB forces every quality down to 0.1.
    const handed: string[] = []
    const { result } = renderHook(() => useImageCapture())
    // 0.05 KB is 51.2 bytes, less than the fake's JSON text at any quality. Under the default of
    // 50 KB the first encoding, at quality 1, would have been kept.
    act(() => result.current.captureImageFile(files("a.jpg"), (dataUrl) => void handed.push(dataUrl), 0.05))
    await vi.waitFor(() => expect(handed).toHaveLength(1))
    expect(readFakePhoto(handed[0]!).quality).toBe(0.1)
  })

  it.each<[string, { videoWidth: number; videoHeight: number }, boolean]>([
    ["takes the current frame of a video", { videoWidth: 1920, videoHeight: 1080 }, true],
    ["reports a video without a frame yet", { videoWidth: 0, videoHeight: 0 }, false],
  ])("%s", async (_case, frame, gives) => {
    // The fake canvas takes the photo's source name from `fakeSource`, which `playStream` would
    // set on a video; this test never plays one, so it sets the label itself.
    const video = Object.assign(document.createElement("video"), { fakeSource: "camera" })
    Object.defineProperties(video, {
      videoWidth: { value: frame.videoWidth },
      videoHeight: { value: frame.videoHeight },
    })
    const handed: string[] = []
    const errors: PhotoCaptureError[] = []
    const { result } = renderHook(() => useImageCapture())
    await result.current.captureVideoImage(
      video,
      (dataUrl) => void handed.push(dataUrl),
      undefined,
      (error) => errors.push(error),
    )
    if (gives) {
      // 900 * 1080 / 1920 = 506.25, cut to 506. The tiny payload is under the limit at once, so
      // the quality stays at 1.
      expect(handed.map(readFakePhoto)).toEqual([{ source: "camera", width: 900, height: 506, quality: 1 }])
      expect(errors).toEqual([])
    } else {
      expect(handed).toEqual([])
      // The message is the one `scaleToJpeg` throws for a zero size; it arrives through the error
      // callback while the awaited call itself resolves. A video frame comes from no file, hence
      // undefined.
      expect(errors.map((error) => [error.message, error.file])).toEqual([
        ["The picture has no size yet", undefined],
      ])
    }
    expect(result.current.isLoading).toBe(false)
  })
})
