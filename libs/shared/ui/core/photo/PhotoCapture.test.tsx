// @vitest-environment jsdom
import { act, cleanup, configure, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import type { ReactNode } from "react"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { PhotoCapture } from "./PhotoCapture"
import { setPhotoPlatform } from "./photoPlatform"
import { createFakePhotoPlatform, readFakePhoto, type FakePhotoPlatform } from "./test/fakePhotoPlatform"
import { shownText } from "./test/shownText"

configure({ testIdAttribute: "data-cy" })

let fake: FakePhotoPlatform
let restore: () => void

beforeEach(() => {
  fake = createFakePhotoPlatform()
  restore = setPhotoPlatform(fake)
  vi.spyOn(console, "warn").mockImplementation(() => {})
})

afterEach(() => {
  cleanup()
  restore()
  vi.restoreAllMocks()
})

function renderCapture(isNativePlatform: boolean, multiple: boolean) {
  const photos: string[] = []
  const errors: ReactNode[] = []
  const loading: boolean[] = []
  render(
    <PhotoCapture
      isNativePlatform={isNativePlatform}
      multiple={multiple}
      onCaptureImage={(dataUrl) => photos.push(dataUrl)}
      onCameraError={(message) => errors.push(message)}
      onLoading={(isLoading) => loading.push(isLoading)}
    />,
  )
  return { photos, errors, loading }
}

describe("PhotoCapture", () => {
  it.each([
    ["the phone app asks for the rear camera", true, false, "environment"],
    ["a phone browser lets the device choose", false, true, null],
  ])("where the file input honours capture, %s", async (_case, isNativePlatform, multiple, capture) => {
    fake.captureSupported = true
    const { photos, loading } = renderCapture(isNativePlatform, multiple)
    expect(screen.queryByTestId("PhotoCapture-Desktop")).toBeNull()
    const mobile = screen.getByTestId("PhotoCapture-Mobile")
    expect(shownText(mobile)).toBe("Take a photo")

    const input = screen.getByTestId<HTMLInputElement>("FileUpload-input")
    expect(input.getAttribute("capture")).toBe(capture)
    expect(input.multiple).toBe(multiple)
    await userEvent.upload(input, new File(["x"], "me.jpg", { type: "image/jpeg" }))
    await vi.waitFor(() => expect(loading).toEqual([true, false]))
    expect(photos.map((dataUrl) => readFakePhoto(dataUrl).source)).toEqual(["me.jpg"])
  })

  it("elsewhere shows the camera panel, which opens the front camera", async () => {
    const { photos, errors } = renderCapture(false, false)
    expect(screen.queryByTestId("PhotoCapture-Mobile")).toBeNull()
    await userEvent.click(screen.getByTestId("OpenCamera-btn"))
    await act(() => fake.cameraRequests[0]!.grant())
    await userEvent.click(screen.getByTestId("TakeAPhoto-btn"))
    expect(errors).toEqual([null])
    expect(photos.map((dataUrl) => readFakePhoto(dataUrl).source)).toEqual(["camera"])
  })

  it("passes a file that gives no photo on as a message for the guest", async () => {
    fake.captureSupported = true
    fake.undecodable.add("scan.jpg")
    const { photos, errors, loading } = renderCapture(true, false)
    await userEvent.upload(
      screen.getByTestId("FileUpload-input"),
      new File(["x"], "scan.jpg", { type: "image/jpeg" }),
    )
    await vi.waitFor(() => expect(loading).toEqual([true, false]))
    expect(photos).toEqual([])
    expect(errors).toEqual(['"scan.jpg" could not be used as a photo. Please choose another picture.'])
  })
})
