// @vitest-environment jsdom
import { act, configure, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it, vi } from "vitest"
import { FileUpload, type FileUploadProps } from "./FileUpload"
import { readFakePhoto } from "./test/fakePhotoPlatform"
import { fakePhotoPlatformSuite } from "./test/fakePhotoPlatformSuite"
import { shownText } from "./test/shownText"

// Checks the upload button and its hidden file input from the outside: files go in through the
// input, and the tests look at what reaches the three callbacks and at how the button looks
// meanwhile. Reading, decoding and drawing run against the fake platform held in `suite.fake`, so
// a test sets the outcome there before it uploads. `renderUpload` records the callback calls in
// arrays, which keep their order. Queries by test id look at `data-cy`, the attribute the
// components carry.
configure({ testIdAttribute: "data-cy" })

const suite = fakePhotoPlatformSuite()

function photo(name: string) {
  return new File(["x"], name, { type: "image/jpeg" })
}

/**
 * `props` is spread last, so a test can override any default here; one that passes its own
 * callback leaves the matching array empty.
 */
function renderUpload(props: Partial<FileUploadProps> = {}) {
  const handed: string[] = []
  const loading: boolean[] = []
  const errors: string[] = []
  render(
    <FileUpload
      onPhotoDataUrlChange={(dataUrl) => handed.push(dataUrl)}
      onLoading={(isLoading) => loading.push(isLoading)}
      onError={(message) => errors.push(message)}
      label="Upload a file"
      icon="ui-image-gallery"
      {...props}
    />,
  )
  const button = screen.getByTestId("FileUpload-btn")
  const input = screen.getByTestId<HTMLInputElement>("FileUpload-input")
  return { handed, loading, errors, button, input }
}

describe("FileUpload", () => {
  it("scales three chosen photos side by side, in the order they finish, disabled until the third is done", async () => {
    // With images held, each decode waits for its `finish()`, which lets the test choose the order
    // of completion. "c.jpg" is given no size of its own.
    suite.fake.holdImages = true
    suite.fake.imageSizes = { "a.jpg": { width: 4000, height: 3000 }, "b.jpg": { width: 1200, height: 1600 } }
    const { handed, loading, button, input } = renderUpload({ multiple: true })
    await userEvent.upload(input, [photo("a.jpg"), photo("b.jpg"), photo("c.jpg")])
    // Three held images at once prove that the files are processed side by side; one after
    // another, the second would not be waiting before the first is finished.
    await vi.waitFor(() => expect(suite.fake.heldImages).toHaveLength(3))

    expect(button).toHaveProperty("disabled", true)
    expect(button.querySelector(".tv-spinner")).not.toBeNull()
    expect(button.querySelector("[data-cy=Icon]")).toBeNull()
    expect(shownText(button)).toBe("Upload a file")
    // A single true for three files: `onLoading` hears changes only, so neither the initial idle
    // state nor each further file adds an entry.
    expect(loading).toEqual([true])

    const [a, b, c] = suite.fake.heldImages
    await act(() => c!.finish())
    await act(() => a!.finish())
    // Two of the three are done here, so loading has to last until the final file and not end with
    // the first.
    expect(button).toHaveProperty("disabled", true)
    await act(() => b!.finish())

    // Results come in finishing order c, a, b, not in the order chosen. The longer side is brought
    // down to 900: 4000 by 3000 is scaled by 0.225 to 900 by 675, and 1200 by 1600 by 0.5625 to
    // 675 by 900.
    expect(handed.map(readFakePhoto)).toEqual([
      { source: "c.jpg", width: 400, height: 300, quality: 1 },
      { source: "a.jpg", width: 900, height: 675, quality: 1 },
      { source: "b.jpg", width: 675, height: 900, quality: 1 },
    ])
    expect(button).toHaveProperty("disabled", false)
    expect(button.querySelector(".tv-spinner")).toBeNull()
    expect(button.querySelector("[data-cy=Icon]")).not.toBeNull()
    expect(loading).toEqual([true, false])
  })

  // Each row gives the props, the attributes to compare, where null means the attribute must be
  // absent, and the expected `multiple`, which is checked as a property because it is a boolean.
  it.each<[string, Partial<FileUploadProps>, Record<string, string | null>, boolean]>([
    ["defaults", {}, { accept: "image/*", capture: null }, false],
    [
      "rear camera, several files",
      { capture: "environment", multiple: true },
      { capture: "environment" },
      true,
    ],
    ["own accept list", { accept: "image/png" }, { accept: "image/png" }, false],
  ])("hidden file input: %s", (_case, props, attributes, multiple) => {
    const { input } = renderUpload(props)
    expect(input.id).toBe("fileInput")
    expect(input.type).toBe("file")
    expect(input.hidden).toBe(true)
    expect(input.multiple).toBe(multiple)
    for (const [name, value] of Object.entries(attributes)) expect(input.getAttribute(name)).toBe(value)
  })

  it("opens the file chooser when the button is pressed", async () => {
    const { button, input } = renderUpload()
    // The spy still lets the real click through; the input is hidden, so the button's forwarded
    // click is the way a guest reaches the chooser.
    const click = vi.spyOn(input, "click")
    await userEvent.click(button)
    expect(click).toHaveBeenCalledOnce()
  })

  it("clears its choice, so choosing the same photo again is a new change", async () => {
    const { handed, input } = renderUpload()
    const same = photo("same.jpg")
    await userEvent.upload(input, same)
    // A browser fires no change event when the same file is chosen while the input still holds it,
    // so the value has to be empty before the second upload.
    expect(input.value).toBe("")
    await userEvent.upload(input, same)
    await vi.waitFor(() => expect(handed).toHaveLength(2))
  })

  it("tells the guest about each file that gives no photo, hands on the good ones and ends loading", async () => {
    // One file fails on reading and the other on decoding; both have to end in the same wording
    // for the guest.
    suite.fake.unreadable.add("broken.jpg")
    suite.fake.undecodable.add("notes.txt")
    const { handed, loading, errors, button, input } = renderUpload({ multiple: true })
    await userEvent.upload(input, [photo("broken.jpg"), photo("good.jpg"), photo("notes.txt")])
    // The closing false comes once every file has settled, so the lists checked below are
    // complete.
    await vi.waitFor(() => expect(loading).toEqual([true, false]))
    expect(handed.map((dataUrl) => readFakePhoto(dataUrl).source)).toEqual(["good.jpg"])
    // Sorted so that the check does not depend on which of the two failures is reported first.
    expect(errors.sort()).toEqual([
      '"broken.jpg" could not be used as a photo. Please choose another picture.',
      '"notes.txt" could not be used as a photo. Please choose another picture.',
    ])
    expect(button).toHaveProperty("disabled", false)
  })

  it("hands on no empty photo when the browser gives no drawing surface", async () => {
    suite.fake.drawingSupported = false
    const { handed, loading, errors, input } = renderUpload()
    await userEvent.upload(input, photo("a.jpg"))
    await vi.waitFor(() => expect(loading).toEqual([true, false]))
    // Without a drawing surface the file must end as an error; an empty data URL handed on would
    // look like a photo to the caller.
    expect(handed).toEqual([])
    expect(errors).toEqual(['"a.jpg" could not be used as a photo. Please choose another picture.'])
  })
})
