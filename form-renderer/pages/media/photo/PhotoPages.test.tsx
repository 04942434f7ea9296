// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { createFakePhotoPlatform, readFakePhoto, setPhotoPlatform, type FakePhotoPlatform } from "@ui"
import { applySnapshot, getSnapshot } from "mobx-state-tree"
import { afterEach, beforeEach, describe, expect, it } from "vitest"
import { MEDIA_MESSAGES } from "../mediaMessages"
import { failingWith, mediaPage, startMediaSession, type MediaSession } from "../test/mediaSession"
import { allByCy, byCy } from "../../../test/renderedSession"

let session: MediaSession | undefined
let platform: FakePhotoPlatform
let restorePlatform: () => void

// A new fake for each test, so held or unreadable images set up by one test do not leak into the
// next.
beforeEach(() => {
  platform = createFakePhotoPlatform()
  // The phone-style input: one file input, whatever the page.
  platform.captureSupported = true
  restorePlatform = setPhotoPlatform(platform)
})

// The page is unmounted first, while its session and the fake platform are still in place; the
// real platform comes back last.
afterEach(() => {
  cleanup()
  session?.end()
  session = undefined
  restorePlatform()
})

/**
 * Keeps the session in the shared variable too, so `afterEach` ends it even when a test fails
 * halfway.
 */
async function open(type: string, property: string, guest: Record<string, unknown> = {}, options = {}) {
  session = await startMediaSession([mediaPage(type, property, options)], guest)
  return session
}

const photoFile = (name: string) => new File(["x"], name, { type: "image/jpeg" })

/**
 * Several names go in as one selection of files; to fix the order in which photos arrive, call
 * this once per photo.
 */
async function take(container: HTMLElement, ...names: string[]) {
  await userEvent
    .setup()
    .upload(byCy(container, "FileUpload-input") as HTMLInputElement, names.map(photoFile))
  // Lets the fake decode hand each photo on.
  await act(async () => {
    // Ten turns of the microtask queue let a chain of promises settle inside `act`. Work that
    // waits on a timer would not be finished by this.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

const submitButton = (container: HTMLElement) => byCy(container, "FormPageSubmitButton") as HTMLButtonElement
const messages = (container: HTMLElement) =>
  allByCy(container, "FormPageValidationMessage").map((box) => box.textContent)
/**
 * The fake platform's image URLs carry the name of the file they came from, so order can be
 * checked by name.
 */
const sources = (images: HTMLElement[]) =>
  images.map((image) => readFakePhoto(image.getAttribute("src")!).source)

/**
 * Newest first, as the page keeps them, with `date` in seconds. The `msg` differs from the
 * question the test pages ask, which shows whether a stored photo keeps its own.
 */
const STORED = [
  { img: "data:image/jpeg;base64,AAAA", msg: "Your kayak?", date: 1717977600 },
  { img: "data:image/jpeg;base64,BBBB", msg: "Your kayak?", date: 1717977500 },
]

describe("the photo collection page", () => {
  it("puts each photo first, removes one by its button and hands the rest over in their order", async () => {
    const { view, guestValue, activePage } = await open("PhotoCollection", "photoCollection")
    // Rounded down like the page's own timestamp; otherwise a photo taken within the same second
    // would seem older than the start of the test.
    const before = Math.floor(Date.now() / 1000)
    for (const name of ["first.jpg", "second.jpg", "third.jpg"]) await take(view.container, name)
    const images = allByCy(view.container, "PhotoCollection-Image")
    expect(sources(images)).toEqual(["third.jpg", "second.jpg", "first.jpg"])
    // The alt numbers follow the position on the page, not the key: the three photos have keys 2,
    // 1 and 0 here but read 0, 1 and 2.
    expect(images.map((image) => image.getAttribute("alt"))).toEqual(["capture 0", "capture 1", "capture 2"])

    const user = userEvent.setup()
    // Index 1 is the middle one, second.jpg, so the two left over also prove that the order holds
    // around a gap.
    await user.click(allByCy(view.container, "PhotoCollection-Trash-btn")[1]!)
    expect(sources(allByCy(view.container, "PhotoCollection-Image"))).toEqual(["third.jpg", "first.jpg"])
    await user.click(submitButton(view.container))

    const handed = guestValue("photoCollection") as { img: string; msg: string; date: number }[]
    expect(handed.map((photo) => readFakePhoto(photo.img).source)).toEqual(["third.jpg", "first.jpg"])
    expect(handed.map((photo) => photo.msg)).toEqual(["Your photoCollection?", "Your photoCollection?"])
    for (const photo of handed) {
      expect(Number.isInteger(photo.date) && photo.date >= before && photo.date <= Date.now() / 1000).toBe(
        true,
      )
    }
    expect(activePage()).toBe("TextInput:after")
  })

  it("starts from the stored photos and hands them back", async () => {
    const { view, guestValue } = await open("PhotoCollection", "photoCollection", { photoCollection: STORED })
    expect(
      allByCy(view.container, "PhotoCollection-Image").map((image) => image.getAttribute("src")),
    ).toEqual(STORED.map((photo) => photo.img))
    await userEvent.setup().click(submitButton(view.container))
    // Equal in every field: only new captures get the page's question and the current time.
    expect(guestValue("photoCollection")).toEqual(STORED)
  })

  it("asks a guest without photos for one, and taking it clears the message", async () => {
    const { view, activePage } = await open("PhotoCollection", "photoCollection")
    await userEvent.setup().click(submitButton(view.container))
    expect(messages(view.container)).toEqual([MEDIA_MESSAGES.takePhoto])
    expect(activePage()).toBe("PhotoCollection:photoCollection")
    await take(view.container, "late.jpg")
    // The message had taken the button's place, so finding "Next" again shows that the capture
    // cleared it.
    expect([messages(view.container), submitButton(view.container)?.textContent]).toEqual([[], "Next"])
  })

  it("shows the post-validators' message", async () => {
    const { view, activePage } = await open(
      "PhotoCollection",
      "photoCollection",
      {},
      {
        postValidators: [failingWith("minCount", [2], "Please take two photos.")],
      },
    )
    // One photo is needed to get as far as the post-validators: on a required page without any,
    // `accepts` settles for the take-a-photo message and does not run them.
    await take(view.container, "one.jpg")
    await userEvent.setup().click(submitButton(view.container))
    // The page's text ends in a space that the validator's own text does not have.
    expect(messages(view.container)).toEqual(["Please take two photos. "])
    expect(activePage()).toBe("PhotoCollection:photoCollection")
  })
})

describe("the guest photo page", () => {
  it("shows the photo taken, deletes it back to the camera, and hands the one kept over", async () => {
    const { view, guestValue, activePage } = await open("PhotoGuest", "photoGuest")
    await take(view.container, "me.jpg")
    expect(sources([byCy(view.container, "PhotoGuest-Image")!])).toEqual(["me.jpg"])
    // Photo and camera exclude each other on this page, so the file input is gone while the photo
    // shows.
    expect(byCy(view.container, "FileUpload-input")).toBeNull()

    const user = userEvent.setup()
    await user.click(byCy(view.container, "Delete-Photo-btn")!)
    expect(byCy(view.container, "PhotoGuest-Image")).toBeNull()
    await user.click(submitButton(view.container))
    expect(messages(view.container)).toEqual([MEDIA_MESSAGES.takePhoto])

    // Has to come before the next submit: until a capture clears the refusal, there is no button
    // to click.
    await take(view.container, "me-again.jpg")
    expect(messages(view.container)).toEqual([])
    await user.click(submitButton(view.container))
    expect(readFakePhoto(guestValue("photoGuest") as string).source).toBe("me-again.jpg")
    expect(activePage()).toBe("TextInput:after")
  })

  it("starts from the stored photo", async () => {
    const { view, guestValue } = await open("PhotoGuest", "photoGuest", { photoGuest: STORED[0]!.img })
    expect(byCy(view.container, "PhotoGuest-Image")?.getAttribute("alt")).toBe("capture")
    await userEvent.setup().click(submitButton(view.container))
    expect(guestValue("photoGuest")).toBe(STORED[0]!.img)
  })
})

describe.each([
  ["PhotoCollection", "photoCollection"],
  ["PhotoGuest", "photoGuest"],
])("the %s page's capture", (type, property) => {
  it("holds the submit button with a spinner while a photo is processed", async () => {
    // Decoding now waits for `finish()`, which keeps the page in its loading state for as long as
    // the test needs.
    platform.holdImages = true
    const { view, activePage } = await open(type, property)
    await take(view.container, "slow.jpg")
    expect(submitButton(view.container).disabled).toBe(true)
    expect(submitButton(view.container).textContent).not.toContain("Next")
    // A click on the disabled button must leave the guest on the same page.
    await userEvent.setup().click(submitButton(view.container))
    expect(activePage()).toBe(`${type}:${property}`)

    // Finishing inside `act` applies the state updates before the button is looked at again.
    await act(() => platform.heldImages[0]!.finish())
    expect([submitButton(view.container).disabled, submitButton(view.container).textContent]).toEqual([
      false,
      "Next",
    ])
  })

  it("shows a failed photo's text below the button without blocking the page", async () => {
    platform.unreadable.add("broken.jpg")
    const { view } = await open(type, property, {}, { required: false })
    await take(view.container, "broken.jpg")
    expect(messages(view.container)).toEqual([
      '"broken.jpg" could not be used as a photo. Please choose another picture.',
    ])
    // A camera message has its own place below the button, unlike a refusal, which replaces it.
    expect(submitButton(view.container)).not.toBeNull()
    // The next good photo clears the camera's message through `clearMessages`.
    await take(view.container, "good.jpg")
    expect(messages(view.container)).toEqual([])
  })

  it.each([
    [true, "environment"],
    [false, null],
  ])("on the native platform %s asks the file input for the camera %s", async (native, capture) => {
    const { view, root } = await open(type, property)
    // Spreading the current snapshot changes `isNativePlatform` alone. The page is already open,
    // so this also shows that it follows the store as an observer; `act` flushes that render.
    act(() =>
      applySnapshot(root.appInfoStore, { ...getSnapshot(root.appInfoStore), isNativePlatform: native }),
    )
    expect(byCy(view.container, "FileUpload-input")?.getAttribute("capture")).toBe(capture)
  })
})
