// @vitest-environment jsdom
import { settings } from "@core"
import { act, configure, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { isValidElement, type ReactNode } from "react"
import { renderToStaticMarkup } from "react-dom/server"
import { describe, expect, it, vi } from "vitest"
import { PhotoCaptureDesktop } from "./PhotoCaptureDesktop"
import { readFakePhoto } from "./test/fakePhotoPlatform"
import { fakePhotoPlatformSuite } from "./test/fakePhotoPlatformSuite"
import { shownText } from "./test/shownText"

// Drives the camera panel through its whole cycle: asking for the camera, taking photos, closing,
// failing and being removed. A click on Open camera leaves a request in
// `suite.fake.cameraRequests`, and the test then grants or refuses it, so the time while the
// browser is still asking can be tested too. Granting yields a camera handle whose `stopped()`
// tells whether the panel has let the stream go. The error list starts with a null for each
// attempt, so a failure message is found after it.
configure({ testIdAttribute: "data-cy" })

/**
 * Compared character by character, including the no-break space before the link words and the full
 * stop after them.
 */
const PERMISSION_TEXT =
  "You have denied permission to access your camera, or your privacy settings restrict us from accessing it. Please enable camera access in order to take a photo. For more information, please see \u00a0these instructions."

const suite = fakePhotoPlatformSuite()

/** The text a message shows, and its one link if it has one. */
function shown(message: ReactNode) {
  // A plain string or null passes through as it is; only a React element can carry a link.
  if (!isValidElement(message)) return { text: message, link: null }
  const holder = document.createElement("div")
  // Rendering to markup and parsing it again gives real DOM nodes to read, without mounting the
  // message beside the panel under test.
  holder.innerHTML = renderToStaticMarkup(message)
  const link = holder.querySelector("a")
  return {
    text: holder.textContent,
    link: link && { text: link.textContent, href: link.href, target: link.target, rel: link.rel },
  }
}

function renderPanel() {
  const photos: string[] = []
  const errors: ReactNode[] = []
  const loading: boolean[] = []
  const view = render(
    <PhotoCaptureDesktop
      multiple
      onCaptureImage={(dataUrl) => photos.push(dataUrl)}
      onCameraError={(message) => errors.push(message)}
      onLoading={(isLoading) => loading.push(isLoading)}
    />,
  )
  // Returns the click's promise, so callers must await it before they look for the camera request.
  const openCamera = () => userEvent.click(screen.getByTestId("OpenCamera-btn"))
  return { photos, errors, loading, openCamera, unmount: view.unmount }
}

describe("PhotoCaptureDesktop", () => {
  it("opens the front camera, takes photos while it stays on, and lets it go on Close", async () => {
    const { photos, errors, openCamera } = renderPanel()
    // The texts of the two buttons run together because nothing but markup separates them.
    expect(shownText(screen.getByTestId("PhotoCapture-Desktop"))).toBe("Open cameraUpload a file")
    expect(screen.queryByTestId("PhotoCaptureDesktop-Video")).toBeNull()

    await openCamera()
    expect(errors).toEqual([null])
    expect(suite.fake.cameraRequests).toHaveLength(1)
    const camera = await act(() => suite.fake.cameraRequests[0]!.grant({ width: 1280, height: 720 }))

    const video = screen.getByTestId<HTMLVideoElement>("PhotoCaptureDesktop-Video")
    // Phone browsers may open a video full screen unless it plays inline, and commonly block one
    // that starts by itself with sound.
    expect(video.playsInline).toBe(true)
    expect(video.muted).toBe(true)
    expect(screen.queryByTestId("OpenCamera-btn")).toBeNull()
    expect(screen.queryByTestId("FileUpload-btn")).toBeNull()

    await userEvent.click(screen.getByTestId("TakeAPhoto-btn"))
    await userEvent.click(screen.getByTestId("TakeAPhoto-btn"))
    // 1280 by 720 is scaled by 900 / 1280, and the height of 506.25 becomes 506. Two equal entries
    // show that the first photo did not end the stream.
    expect(photos.map(readFakePhoto)).toEqual([
      { source: "camera", width: 900, height: 506, quality: 1 },
      { source: "camera", width: 900, height: 506, quality: 1 },
    ])
    expect(camera.stopped()).toBe(false)

    await userEvent.click(screen.getByTestId("ClosePhoto-btn"))
    expect(camera.stopped()).toBe(true)
    expect(screen.queryByTestId("PhotoCaptureDesktop-Video")).toBeNull()
    expect(screen.getByTestId("OpenCamera-btn")).toBeTruthy()
    // Still only the null from opening: closing the camera is no failure and sends no message.
    expect(errors).toEqual([null])
  })

  it("explains a refused permission with a link to the help article, leaves the camera off, and clears it on the next try", async () => {
    // `settings` is shared by all tests in this module, so the old link is put back in `finally`
    // even when an expectation fails; otherwise the later case without a help article would find a
    // link.
    const previous = settings.links.helpArticleCameraAccess
    settings.links.helpArticleCameraAccess = "https://help.example.test/camera"
    try {
      const { errors, openCamera } = renderPanel()
      await openCamera()
      await act(() =>
        suite.fake.cameraRequests[0]!.refuse({ name: "NotAllowedError", message: "Permission denied" }),
      )

      expect(errors).toHaveLength(2)
      // The link opens in a new tab, so the guest does not lose the page, and `rel` keeps the
      // opened page from reaching back to this one.
      expect(shown(errors[1])).toEqual({
        text: PERMISSION_TEXT,
        link: {
          text: "these instructions",
          href: "https://help.example.test/camera",
          target: "_blank",
          rel: "noopener noreferrer",
        },
      })
      expect(screen.queryByTestId("PhotoCaptureDesktop-Video")).toBeNull()

      await openCamera()
      // The null comes with the click itself, before the browser has answered the second request,
      // so the old explanation goes at once.
      expect(errors[2]).toBeNull()
      expect(suite.fake.cameraRequests).toHaveLength(2)
    } finally {
      settings.links.helpArticleCameraAccess = previous
    }
  })

  it.each([
    [
      "another failure gives the browser's reason",
      "NotReadableError",
      "Could not start video source",
      "Error accessing your camera: Could not start video source",
    ],
    [
      "without a help article the words stay, unlinked",
      "NotAllowedError",
      "Permission denied",
      PERMISSION_TEXT,
    ],
  ])("%s", async (_case, name, message, text) => {
    const { errors, openCamera } = renderPanel()
    await openCamera()
    await act(() => suite.fake.cameraRequests[0]!.refuse({ name, message }))
    // Index 1, because index 0 is the null sent before the attempt. Only the permission error gets
    // the fixed text; another failure shows the browser's own message behind a short prefix.
    expect(shown(errors[1])).toEqual({ text, link: null })
    expect(screen.getByTestId("OpenCamera-btn")).toBeTruthy()
  })

  it("asks once while the browser is still asking, and lets a stream go that arrives after the panel is gone", async () => {
    const { errors, openCamera, unmount } = renderPanel()
    await openCamera()
    // The second click falls while the first request is unanswered: it clears the message again,
    // which gives the second null, but must not ask the browser twice.
    await openCamera()
    expect(suite.fake.cameraRequests).toHaveLength(1)
    expect(errors).toEqual([null, null])
    unmount()
    // Granted after the unmount, when no button or cleanup is left to release the camera, so the
    // panel has to stop the stream as it arrives.
    const late = await suite.fake.cameraRequests[0]!.grant()
    expect(late.stopped()).toBe(true)
  })

  it("keeps the stream playing when the page renders it again with new callbacks", async () => {
    // Set up before the camera opens, so that the first start is counted as well.
    const play = vi.spyOn(suite.fake, "playStream")
    const errors: ReactNode[] = []
    // Each call creates new callback functions, so both rerenders pass changed props, as a parent
    // with inline handlers would.
    const panel = () => (
      <PhotoCaptureDesktop
        onCaptureImage={() => {}}
        onCameraError={(message) => errors.push(message)}
        onLoading={() => {}}
      />
    )
    const view = render(panel())
    await userEvent.click(screen.getByTestId("OpenCamera-btn"))
    const camera = await act(() => suite.fake.cameraRequests[0]!.grant())
    view.rerender(panel())
    view.rerender(panel())
    // A second start would reload the video and abort the first start, which the panel would report.
    expect(play).toHaveBeenCalledTimes(1)
    expect(camera.stopped()).toBe(false)
    expect(errors).toEqual([null])
  })

  it("lets the camera go when the panel is removed", async () => {
    const { openCamera, unmount } = renderPanel()
    await openCamera()
    const camera = await act(() => suite.fake.cameraRequests[0]!.grant())
    unmount()
    // Here nobody pressed Close; the removal alone has to release the camera, or its light would
    // stay on.
    expect(camera.stopped()).toBe(true)
  })

  it("tells the guest when the camera gives no frame, and stays on", async () => {
    const { photos, errors, openCamera } = renderPanel()
    await openCamera()
    // A stream of 0 by 0 stands for a camera that is on but has no picture to draw yet.
    await act(() => suite.fake.cameraRequests[0]!.grant({ width: 0, height: 0 }))
    await userEvent.click(screen.getByTestId("TakeAPhoto-btn"))
    expect(photos).toEqual([])
    expect(errors).toEqual([null, "The photo could not be taken. Please try again."])
    // The panel stays open so the guest can press the button again without asking for the camera
    // anew.
    expect(screen.getByTestId("PhotoCaptureDesktop-Video")).toBeTruthy()
  })

  it("holds Open camera with a spinner while uploads are processed, and reports the loading", async () => {
    suite.fake.holdImages = true
    suite.fake.undecodable.add("b.txt")
    const { photos, errors, loading } = renderPanel()
    const input = screen.getByTestId<HTMLInputElement>("FileUpload-input")
    expect(input.multiple).toBe(true)
    await userEvent.upload(input, [
      new File(["x"], "a.jpg", { type: "image/jpeg" }),
      new File(["x"], "b.txt", { type: "image/png" }),
    ])
    // Both files are held, also the one that will fail to decode, so the loading state can be
    // examined before either outcome is known.
    await vi.waitFor(() => expect(suite.fake.heldImages).toHaveLength(2))

    // The same element is checked again after the uploads, which also requires that the button is
    // kept and not replaced while loading.
    const open = screen.getByTestId("OpenCamera-btn")
    expect(open).toHaveProperty("disabled", true)
    expect(open.querySelector(".tv-spinner")).not.toBeNull()
    expect(shownText(open)).toBe("Open camera")
    expect(loading).toEqual([true])

    // Finished one at a time, each in its own `act`, so React applies the first result before the
    // second arrives.
    for (const held of suite.fake.heldImages) await act(() => held.finish())
    expect(open).toHaveProperty("disabled", false)
    expect(open.querySelector(".tv-spinner")).toBeNull()
    // The failed file ends its share of the loading too; otherwise Open camera would stay
    // disabled.
    expect(loading).toEqual([true, false])
    expect(photos.map((dataUrl) => readFakePhoto(dataUrl).source)).toEqual(["a.jpg"])
    expect(errors).toEqual(['"b.txt" could not be used as a photo. Please choose another picture.'])
  })
})
