// @vitest-environment jsdom
import { act, configure, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import type { ReactNode } from "react"
import { describe, expect, it, vi } from "vitest"
import { PhotoCapture } from "./PhotoCapture"
import { readFakePhoto } from "./test/fakePhotoPlatform"
import { fakePhotoPlatformSuite } from "./test/fakePhotoPlatformSuite"
import { shownText } from "./test/shownText"

// Checks which of two photo inputs `PhotoCapture` shows and that both report through the same
// callbacks. The choice hangs on whether the fake platform says file inputs honour capture: if so
// the upload button appears, otherwise the camera panel. Each test follows one path to the end,
// from the guest's action to the photo or message handed on.
configure({ testIdAttribute: "data-cy" })

const suite = fakePhotoPlatformSuite()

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
    // Has to be set before rendering: the component asks the platform once, when its state is
    // first created, and keeps that answer.
    suite.fake.captureSupported = true
    const { photos, loading } = renderCapture(isNativePlatform, multiple)
    expect(screen.queryByTestId("PhotoCapture-Desktop")).toBeNull()
    const mobile = screen.getByTestId("PhotoCapture-Mobile")
    expect(shownText(mobile)).toBe("Take a photo")

    const input = screen.getByTestId<HTMLInputElement>("FileUpload-input")
    // Outside the phone app no `capture` is passed, so the attribute is missing and reads as null,
    // not as an empty string.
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
    // The request exists only after the click above. Granting it changes the panel's state, hence
    // `act`, and the button for taking a photo can be found only after that.
    await act(() => suite.fake.cameraRequests[0]!.grant())
    await userEvent.click(screen.getByTestId("TakeAPhoto-btn"))
    // The one entry is the null sent before the attempt to clear an older message; a successful
    // start adds nothing.
    expect(errors).toEqual([null])
    expect(photos.map((dataUrl) => readFakePhoto(dataUrl).source)).toEqual(["camera"])
  })

  it("passes a file that gives no photo on as a message for the guest", async () => {
    suite.fake.captureSupported = true
    suite.fake.undecodable.add("scan.jpg")
    const { photos, errors, loading } = renderCapture(true, false)
    await userEvent.upload(
      screen.getByTestId("FileUpload-input"),
      new File(["x"], "scan.jpg", { type: "image/jpeg" }),
    )
    await vi.waitFor(() => expect(loading).toEqual([true, false]))
    expect(photos).toEqual([])
    // The upload's error callback is wired to `onCameraError`, so a file failure arrives in the
    // same list as a camera failure, as plain text.
    expect(errors).toEqual(['"scan.jpg" could not be used as a photo. Please choose another picture.'])
  })
})
