// @vitest-environment jsdom
import { FakePhoneBridge, type PhonePlatform } from "@core"
import { UIModal, type WaiverRootStore } from "@app-state"
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it } from "vitest"
import { ModalServices, renderModal } from "../modals/test/renderModal"
import { shellLabSuite } from "../test/shellLabSuite"
import { minimumVersionWarningModalConfig } from "./MinimumVersionWarningModal"
import { cy, signedIn } from "./test/statusLab"
import { UpdateAvailableNotice } from "./UpdateAvailableNotice"

const suite = shellLabSuite()

/**
 * Bridges are collected here so that the hook below removes them even when an assertion fails
 * halfway through a test.
 */
const bridges: FakePhoneBridge[] = []
afterEach(() => {
  // Components are unmounted before the bridges go, so nothing is still rendered when they are
  // uninstalled. The splice empties the list as it hands the entries over, so no bridge is
  // uninstalled twice.
  cleanup()
  for (const bridge of bridges.splice(0)) bridge.uninstall()
})

/**
 * The expected sentences hold this non-breaking space before each version number. textContent
 * preserves it, so an ordinary space would make the exact comparison fail.
 */
const NBSP = "\u00a0"
const LIVE_PARAGRAPH =
  "Please completely quit and reopen your app in order to download and install available updates."

/**
 * Every call writes all three versions, and those left out become empty. A later call therefore
 * clears what an earlier one set unless the value is passed again. Running inside act means the
 * observers have redrawn when it returns.
 */
function updates(root: WaiverRootStore, { downloaded = "", available = "", store = "" }) {
  act(() => {
    root.appStatusStore.setAvailableUpdateDownloadedVersion(downloaded)
    root.appStatusStore.setAvailableUpdateVersion(available)
    root.appStatusStore.setAvailableNativeUpdateVersion(store)
  })
}

/**
 * Gives undefined when the notice is not rendered, which is what the row without versions expects.
 */
function noticeTitle() {
  return cy("UpdateAvailableNotice")?.querySelector(".tv-notification-title")?.textContent
}

describe("UpdateAvailableNotice", () => {
  // The second row uses two different versions to prove that the downloaded one takes precedence
  // in both title and body.
  it.each([
    { downloaded: "", available: "", title: undefined, body: undefined },
    {
      downloaded: "7.0.1",
      available: "7.0.2",
      title: "7.0.1 Update Available",
      body: "An update to version 7.0.1 has been downloaded and will be installed the next time you restart the app or move it to the background.",
    },
    {
      downloaded: "",
      available: "7.0.2",
      title: "7.0.2 Update Available",
      body: "An update to version 7.0.2 is available. Please wait for the download to complete in the background; then it will be installed the next time you restart the app or move it to the background.",
    },
  ])(
    "downloaded $downloaded, available $available: $title",
    async ({ downloaded, available, title, body }) => {
      const root = await signedIn(suite.lab, "classic")
      updates(root, { downloaded, available })
      render(
        <ModalServices root={root}>
          <UpdateAvailableNotice />
        </ModalServices>,
      )
      expect(noticeTitle()).toBe(title)
      // The selector takes the element directly after the title, which is the notice's body, so
      // the title's own text is left out of the comparison.
      expect(cy("UpdateAvailableNotice")?.querySelector(".tv-notification-title + *")?.textContent).toBe(body)
      if (title !== undefined) {
        expect(cy("UpdateAvailableNotice")?.closest(".tv-notification")?.classList).toContain(
          "tv-color-success",
        )
      }
    },
  )

  it("appears as soon as a live update is announced", async () => {
    const root = await signedIn(suite.lab, "classic")
    render(
      <ModalServices root={root}>
        <UpdateAvailableNotice />
      </ModalServices>,
    )
    // The notice is mounted with no update set, so its later appearance can only come from the
    // store change and not from a first render.
    expect(cy("UpdateAvailableNotice")).toBeNull()
    updates(root, { available: "7.0.2" })
    expect(noticeTitle()).toBe("7.0.2 Update Available")
    // The available version stays set once the download is done, so this checks that the wording
    // changes although both values are present.
    updates(root, { downloaded: "7.0.2", available: "7.0.2" })
    expect(cy("UpdateAvailableNotice")?.textContent).toContain("has been downloaded")
  })
})

describe("MinimumVersionWarningModal", () => {
  // The two sentences differ in whether the installed version is named. Both are compared in full,
  // so the form title and the minimum version are checked as well.
  const current = `Your app is currently on version${NBSP}7.0.0, but your${NBSP}Arrival form requires features only available in version${NBSP}7.2.0 or higher.`
  const withoutCurrent = `Your Arrival form requires features only available in version${NBSP}7.2.0 or higher.`

  // A store version makes the modal offer the store button, and without one it shows the live
  // update advice. Only the row with 702000 expects the sentence that leaves out the current
  // version.
  it.each<{ platform: PhonePlatform; store: string; reason: string; storeUpdate: boolean }>([
    { platform: "android", store: "702000", reason: withoutCurrent, storeUpdate: true },
    { platform: "ios", store: "7.2.0", reason: current, storeUpdate: true },
    { platform: "android", store: "", reason: current, storeUpdate: false },
    { platform: "web", store: "", reason: current, storeUpdate: false },
  ])("on $platform with store update $store", async ({ platform, store, reason, storeUpdate }) => {
    const root = await signedIn(suite.lab, "classic")
    // The bridge is installed before the modal is rendered, so that the modal and the store button
    // find the platform under test.
    const bridge = new FakePhoneBridge({ platform }).install()
    bridges.push(bridge)
    // Only the store version is set. Both live versions become empty, which is why the live update
    // advice is later expected to hold its paragraph and nothing else.
    updates(root, { store })
    renderModal(root, minimumVersionWarningModalConfig("Arrival", "7.2.0"))
    await waitFor(() => expect(cy("MinimumVersionWarningModal")).not.toBeNull())

    expect(cy("zazazazozmodal-outdated")?.textContent).toBe(
      "You are running an outdated version of the Waiver App",
    )
    expect(cy("MinimumVersionWarningModal-reason")?.textContent).toBe(reason)
    const bold = [...(cy("MinimumVersionWarningModal-reason")?.querySelectorAll("strong") ?? [])]
    // Only the version numbers are bold, in the order they are read: the current one first, where
    // it is named, then the required minimum.
    expect(bold.map((b) => b.textContent)).toEqual(reason === current ? ["7.0.0", "7.2.0"] : ["7.2.0"])
    expect(cy("MinimumVersionWarningModal")?.textContent).toContain(
      "Keeping your app up to date ensures that you always have access to the latest features and bug fixes!",
    )
    if (storeUpdate) {
      expect(cy("StoreUpdateInstructions")?.textContent).toContain(
        "Please take a minute to update your app via the App Store. It's free!",
      )
      expect(cy("LiveUpdateInstructions")).toBeNull()
      await userEvent.setup().click(cy("StoreUpdateInstructions-update-btn")!)
      // The fake bridge counts calls by name, so this shows that one click asks for the store
      // exactly once.
      expect(bridge.count("appUpdate.openAppStore")).toBe(1)
    } else {
      expect(cy("StoreUpdateInstructions")).toBeNull()
      // No live update under way either: only the paragraph.
      expect(cy("LiveUpdateInstructions")?.textContent).toBe(LIVE_PARAGRAPH)
    }
  })

  it("shows a live update under way beside the reopen advice", async () => {
    const root = await signedIn(suite.lab, "classic")
    // The store version is left empty here, so the modal takes the live update path, now with an
    // update to announce.
    updates(root, { available: "7.2.1" })
    renderModal(root, minimumVersionWarningModalConfig("Arrival", "7.2.0"))
    await waitFor(() => expect(cy("LiveUpdateInstructions")).not.toBeNull())
    expect(cy("LiveUpdateInstructions")?.querySelector('[data-cy="UpdateAvailableNotice"]')).not.toBeNull()
    // The notice's text is part of the same element, so the paragraph is searched for instead of
    // being compared with the whole.
    expect(cy("LiveUpdateInstructions")?.textContent).toContain(LIVE_PARAGRAPH)
  })

  it("stays open on Escape and outside clicks, has no close button, and leaves on Dismiss", async () => {
    const root = await signedIn(suite.lab, "classic")
    const view = renderModal(root, minimumVersionWarningModalConfig("Arrival", "7.2.0"))
    await waitFor(() => expect(cy("MinimumVersionWarningModal")).not.toBeNull())
    expect(cy("ZazazaZozModal-Close-btn")).toBeNull()
    const layer = document.querySelector(`[data-modal-id="${UIModal.MinimumVersionWarningModal}"]`)!
    expect((layer as HTMLElement).style.zIndex).toBe("30")
    // Escape is sent to the focused element, as a real key press would be, or to the body when
    // nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })
    // The press lands on the modal's layer itself and not on anything within it, which makes it an
    // outside click.
    fireEvent.pointerDown(layer)
    expect(view.modal.isOpen(UIModal.MinimumVersionWarningModal)).toBe(true)

    await userEvent.setup().click(cy("MinimumVersionWarningModal-dismiss-btn")!)
    // Closing is awaited because the modal need not be gone as soon as the click returns.
    await view.closed(UIModal.MinimumVersionWarningModal)
  })

  // Either value missing is enough to show nothing, and a minimum made only of spaces counts as
  // missing.
  it.each([
    ["", "7.2.0"],
    ["Arrival", ""],
    ["Arrival", "  "],
  ])("shows nothing for title %j and minimum %j", async (title, minimum) => {
    const root = await signedIn(suite.lab, "classic")
    renderModal(root, minimumVersionWarningModalConfig(title, minimum))
    // The panel is awaited first, since the check for absent content would also pass before
    // anything had been rendered.
    await waitFor(() => expect(document.querySelector(".tv-modal-panel")).not.toBeNull())
    expect(cy("MinimumVersionWarningModal")).toBeNull()
  })
})
