// @vitest-environment jsdom
import { settings } from "@core"
import type { WaiverRootStore } from "@app-state"
import { act, cleanup, screen, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest"
import { renderModal } from "../modals/test/renderModal"
import { shellLabSuite, until } from "../test/shellLabSuite"
import { networkStatusMenuConfig } from "./NetworkStatusMenu"
import {
  UPSERT_PATH,
  UPTIME_PATH,
  VALIDATION_REFUSAL,
  addUnsynced,
  cy,
  iconColor,
  iconIn,
  signedIn,
} from "./test/statusLab"

const suite = shellLabSuite()
/**
 * The configured values are read while the module loads, before the hook below overwrites them, so
 * that the closing hook can put them back. The settings object is shared, and its fields are
 * changed in place.
 */
const configured = { support: settings.supportEmailAddress, request: settings.links.helpCentreNewRequest }

// Fixed values let the link assertions compare exact addresses whatever the configuration holds.
// They must be set before a dialog renders, because the help centre address is read from the
// settings during rendering.
beforeAll(() => {
  settings.supportEmailAddress = "support@example.test"
  settings.links.helpCentreNewRequest = "https://help.example.test/requests/new"
})
afterAll(() => {
  settings.supportEmailAddress = configured.support
  settings.links.helpCentreNewRequest = configured.request
})
// Unmounting matters here because cy searches the whole document: a dialog left over from an
// earlier test could be found instead of the current one.
afterEach(() => cleanup())

const ONLINE = "This app is connected to the internet and Tovrell's servers."
const OFFLINE =
  "This device is not connected to the internet, and therefore cannot communicate with Tovrell's servers."
const CANNOT_CONNECT =
  "This device is connected to the internet, but cannot communicate with Tovrell's servers."
const CANNOT_CONNECT_MORE =
  "We are aware of the issue and are working to resolve it as quickly as possible. Your waivers are securely stored on the device, and you can continue to use the app. Reach out to our support team if you have any questions."

/**
 * An element that is not on the page gives undefined instead of throwing, so a wrong status shows
 * up as a failed comparison, and waitFor can poll this while the status is still changing.
 */
const title = (section: string) => cy(`${section}-title`)?.textContent
const text = (dataCy: string) => cy(dataCy)?.textContent
/**
 * Null means that no button is rendered, which is how the online state is checked. The cast only
 * gives the tests access to the disabled property.
 */
const refresh = () => cy("NetworkStatusRefresh-btn") as HTMLButtonElement | null
/**
 * Undefined has two causes: the button is absent, or it is busy and shows the spinner in place of
 * the label. Tests that mean the busy state therefore check the button and its spinner as well.
 */
const refreshLabel = () => refresh()?.querySelector(".tv-network-status-refresh-label")?.textContent

/**
 * Signs in and waits until the dialog's content is in the document, then returns the root so that
 * a test can drive the same stores the dialog observes. Tests add their backend faults after this
 * call, so sign-in is not affected by them.
 */
async function openDialog(pool: "classic" | "multiStep" = "multiStep"): Promise<WaiverRootStore> {
  const root = await signedIn(suite.lab, pool)
  renderModal(root, networkStatusMenuConfig())
  await waitFor(() => expect(cy("ZazazaZozModal-NetworkStatusMenu")).not.toBeNull())
  return root
}

/** The sync service has stopped for now: no pass running and `unsynced` records left. */
async function syncSettled(root: WaiverRootStore, unsynced: number, refused: number) {
  // Polling inside act lets the re-renders caused by the stores finish before the next assertion.
  // The flag alone is not enough, since it is also false before a pass has begun; the counts show
  // that the records have arrived. Refused records count as unsynced too, so two refused among
  // five is awaited as 5 and 2.
  await act(() =>
    until(
      () =>
        !root.appStatusStore.syncingGuestRecordsNow &&
        root.appStatusStore.unsyncedGuestCount === unsynced &&
        root.appStatusStore.guestsFailingValidation.length === refused,
    ),
  )
}

describe("Network Status: connection", () => {
  it("says online and synced without a Refresh, and follows the device losing and regaining its network", async () => {
    await openDialog()
    expect(screen.getByText("Network Status")).toBeTruthy()
    expect(title("NetworkStatusConnectivity")).toBe("Online")
    expect(text("NetworkStatusConnectivity-Online")).toBe(ONLINE)
    const connectivity = cy("NetworkStatusConnectivity")
    // The icon's picture loads asynchronously, so its key has to be awaited. The colour class is
    // read after that, when the icon is known to be drawn.
    expect(await iconIn(connectivity)).toBe("ui-cloud-checked")
    expect(iconColor(connectivity)).toBe("tv-color-success")
    expect(title("NetworkStatusWaiverSync")).toBe("Synced")
    expect(text("NetworkStatusWaiverSync-Synced")).toBe(
      "All guest records have been uploaded to Tovrell's servers",
    )
    expect(await iconIn(cy("NetworkStatusWaiverSync"))).toBe("ui-user-checked")
    expect(iconColor(cy("NetworkStatusWaiverSync"))).toBe("tv-color-success")
    expect(refresh()).toBeNull()

    // The bridge event is raised inside act so that the observers have re-rendered by the next
    // line, which checks the title without waiting.
    act(() => suite.lab.bridge.changeNetworkStatus({ connected: false, connectionType: "none" }))
    expect(title("NetworkStatusConnectivity")).toBe("Offline")
    expect(text("NetworkStatusConnectivity-Offline")).toBe(OFFLINE)
    expect(await iconIn(cy("NetworkStatusConnectivity"))).toBe("ui-offline")
    expect(iconColor(cy("NetworkStatusConnectivity"))).toBe("tv-color-warn")
    expect(refreshLabel()).toBe("Refresh")

    act(() => suite.lab.bridge.changeNetworkStatus({ connected: true, connectionType: "wifi" }))
    expect(title("NetworkStatusConnectivity")).toBe("Online")
    expect(refresh()).toBeNull()
  })

  it("tells the server is unreachable while the device has a network, and re-checks on Refresh until it answers", async () => {
    const root = await openDialog()
    // The server stops answering: the upload of a new record fails, and so does every uptime check.
    suite.backend.addFault({ path: UPSERT_PATH, drop: true })
    // The delay keeps a check pending for 100 ms before it fails, which leaves time to see the
    // disabled button and the spinner after the click further down.
    suite.backend.addFault({ path: UPTIME_PATH, drop: true, delayMs: 100 })
    await addUnsynced(root, 1)
    await waitFor(() => expect(title("NetworkStatusConnectivity")).toBe("Cannot connect to server"))
    expect(text("NetworkStatusConnectivity-CannotConnect")).toBe(CANNOT_CONNECT)
    // The reassurance is expected in the element that follows the description, not inside it, so
    // it is reached through the sibling.
    const more = cy("NetworkStatusConnectivity-CannotConnect")?.nextElementSibling
    expect(more?.textContent).toBe(CANNOT_CONNECT_MORE)
    expect(more?.querySelector("a")?.getAttribute("href")).toBe("mailto:support@example.test")
    // The upload has to come to rest first. The expected counts are one unsynced record and none
    // refused: a dropped request is not a validation failure.
    await syncSettled(root, 1, 0)
    expect(await iconIn(cy("NetworkStatusConnectivity"))).toBe("ui-cloud-error")
    expect(title("NetworkStatusWaiverSync")).toBe("Unsynced Waivers")

    // A re-check the server does not answer: the button is busy while it runs, then usable again.
    const user = userEvent.setup()
    await user.click(refresh()!)
    expect(refresh()?.disabled).toBe(true)
    expect(refresh()?.querySelector(".tv-spinner")).not.toBeNull()
    expect(refreshLabel()).toBeUndefined()
    // This waits for exactly false. Had the button disappeared, the value would be undefined and
    // the wait would fail, so it also proves that Refresh is still offered after a failed check.
    await waitFor(() => expect(refresh()?.disabled).toBe(false))
    expect(refreshLabel()).toBe("Refresh")
    expect(title("NetworkStatusConnectivity")).toBe("Cannot connect to server")

    // The server is back, slow to answer: the spinner holds until the check ends, then all is online.
    suite.backend.clearFaults()
    // With a delay but no drop or status, this entry only slows the answer. The 300 ms hold the
    // check open long enough to see that the old title stays while the spinner runs.
    suite.backend.addFault({ path: UPTIME_PATH, delayMs: 300 })
    await user.click(refresh()!)
    expect(refresh()?.disabled).toBe(true)
    expect(refresh()?.querySelector(".tv-spinner")).not.toBeNull()
    expect(title("NetworkStatusConnectivity")).toBe("Cannot connect to server")
    await waitFor(() => expect(title("NetworkStatusConnectivity")).toBe("Online"))
    expect(refresh()).toBeNull()
    // The title can change before the loading flag is cleared. Waiting for the flag keeps the
    // remaining store updates inside act and within this test.
    await act(() => until(() => !root.appStatusStore.isLoading))
  })
})

describe("Network Status: uploads", () => {
  // The first argument counts all unsynced records, while the last tells whether exactly one was
  // refused. For example, 5, false, false gives "You have 5 un-synced waivers" and "Some of these
  // have failed".
  const firstPart = (unsynced: number, all: boolean, one: boolean) =>
    `You have ${unsynced} un-synced ${unsynced === 1 ? "waiver" : "waivers"} on your device. ${all ? "All" : "Some"} of these${one ? " has" : " have"} failed validation when synchronising and cannot be sent to Tovrell's servers at the moment.`
  // The text starts without a space because the component separates the two parts with a line
  // break element, which adds nothing to textContent. The argument follows the number of refused
  // records, not the total.
  const secondPart = (stuck: string) =>
    `Your waivers are safe on the device, and you can keep checking in new guests. We are working on resolving the issue and will let you know when you can try to synchronise the stuck ${stuck} again. Please submit a support request if you would like more information.`

  // In each row the total is refused plus waiting. One refused record is enough to turn the badge
  // to danger and to switch to the validation text; with none refused the badge stays at warn.
  it.each([
    {
      name: "one record, refused as invalid",
      refused: 1,
      waiting: 0,
      color: "danger",
      description: firstPart(1, true, true) + secondPart("waiver"),
    },
    {
      name: "five records, two of them refused as invalid",
      refused: 2,
      waiting: 3,
      color: "danger",
      description: firstPart(5, false, false) + secondPart("waivers"),
    },
    {
      name: "three records the server could not take",
      refused: 0,
      waiting: 3,
      color: "warn",
      description:
        "You have 3 unsynced waivers on your device. They will be uploaded as soon as your device is connected to the internet and Tovrell's servers.",
    },
    {
      name: "one record the server could not take",
      refused: 0,
      waiting: 1,
      color: "warn",
      description:
        "You have 1 unsynced waiver on your device. They will be uploaded as soon as your device is connected to the internet and Tovrell's servers.",
    },
  ])("$name", async ({ refused, waiting, color, description }) => {
    const root = await openDialog()
    // The refusal is limited to as many uses as there are records to refuse, and the 503 has no
    // limit. With 2 refused and 3 waiting, two uploads get the validation error and the other
    // three the 503. No refusal is registered when the count is zero.
    if (refused > 0) suite.backend.addFault({ path: UPSERT_PATH, ...VALIDATION_REFUSAL, times: refused })
    suite.backend.addFault({ path: UPSERT_PATH, status: 503 })
    const total = refused + waiting
    await addUnsynced(root, total)
    // While a pass runs, the Syncing state hides both unsynced variants, so the assertions below
    // hold only once it has stopped.
    await syncSettled(root, total, refused)

    expect(title("NetworkStatusWaiverSync")).toBe("Unsynced Waivers")
    const shown = cy(
      refused > 0 ? "NetworkStatusWaiverSync-FailedValidation" : "NetworkStatusWaiverSync-Unsynced",
    )
    expect(shown?.textContent).toBe(description)
    const badge = cy("NetworkStatusWaiverSync-Badge")
    // The badge shows every unsynced record, refused ones included: 2 refused and 3 waiting read
    // 5.
    expect(badge?.textContent).toBe(String(total))
    expect(badge?.querySelector(".tv-badge")?.classList).toContain(`tv-color-${color}`)
    if (refused > 0) {
      expect(shown?.querySelector("strong")?.textContent).toBe("Your waivers are safe on the device")
      const link = shown?.querySelector("a")
      expect([link?.textContent, link?.getAttribute("href"), link?.getAttribute("rel")]).toEqual([
        "submit a support request",
        "https://help.example.test/requests/new",
        "noopener noreferrer",
      ])
    }
    // The server only refused the records: the connection is fine.
    expect(title("NetworkStatusConnectivity")).toBe("Online")
  })

  it("says Syncing while a pass runs, even after the network drops under it", async () => {
    const root = await openDialog()
    // Only the first upload is held, for 400 ms, and it is not refused. That window has to cover
    // both the Syncing checks and the network change below.
    suite.backend.addFault({ path: UPSERT_PATH, delayMs: 400, times: 1 })
    await addUnsynced(root, 1)
    await waitFor(() => expect(title("NetworkStatusWaiverSync")).toBe("Syncing"))
    expect(text("NetworkStatusWaiverSync-Syncing")).toBe(
      "Currently uploading guest waivers to Tovrell's servers",
    )
    expect(cy("NetworkStatusWaiverSync-Badge")?.querySelector(".tv-badge")?.classList).toContain(
      "tv-color-primary",
    )

    act(() => suite.lab.bridge.changeNetworkStatus({ connected: false, connectionType: "none" }))
    expect(title("NetworkStatusWaiverSync")).toBe("Syncing")
    expect(title("NetworkStatusConnectivity")).toBe("Offline")
    // Offline normally shows ui-offline, as the first test checks; a running pass puts the upload
    // icon there instead, although the title already says Offline.
    expect(await iconIn(cy("NetworkStatusConnectivity"))).toBe("ui-cloud-upload")
    // The held upload is allowed to finish before the test ends, so that its store updates do not
    // arrive after the dialog has been unmounted.
    await act(() => until(() => !root.appStatusStore.syncingGuestRecordsNow))
  })
})
