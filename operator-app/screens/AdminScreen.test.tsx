// @vitest-environment jsdom
import { ErrorModelOrigin, GuestTable } from "@core"
import type { WaiverRootStore } from "@app-state"
import { act, cleanup, screen, waitFor } from "@testing-library/react"
import { AlertProvider } from "@ui"
import { getSnapshot } from "mobx-state-tree"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import { installUncaughtErrorFallback } from "../shell/installUncaughtErrorFallback"
import { UPSERT_PATH, cy, onPhone, renderScreen, signedIn } from "../status/test/statusLab"
import { renderRoutes } from "../test/renderRoutes"
import { shellLabSuite, until } from "../test/shellLabSuite"
import {
  ADMIN_TEST_ERROR_MESSAGE,
  ADMIN_TEST_GUEST_PREFIX,
  AdminScreen,
  clearUnsyncedConfirmText,
} from "./AdminScreen"

const suite = shellLabSuite()

// The queries in these tests search the whole document, so a screen left mounted would add its
// elements to the next test's results.
afterEach(() => cleanup())

const storageLines = () =>
  [...document.querySelectorAll('[data-cy="AdminScreen-storage-table"]')].map((line) => line.textContent)

/**
 * Without an argument `getKeys` lists the guests still waiting for upload; the known records are
 * asked for with `GuestTable.Waivers`.
 */
async function unsyncedIds(root: WaiverRootStore): Promise<string[]> {
  return root.environment.storage.guest.getKeys()
}

describe("AdminScreen storage", () => {
  it.each([
    {
      pool: "classic" as const,
      booking: "Booking: asyncStorage",
    },
    // Without a booking integration the pool has no booking table.
    { pool: "multiStep" as const, booking: "Booking: " },
  ])("names the engine of every table ($pool pool)", async ({ pool, booking }) => {
    const root = await signedIn(suite.lab, pool)
    renderScreen(root, <AdminScreen />)
    expect(cy("zazazazozscreenlayout-admin")?.textContent).toContain("Admin")
    // The driver line is the first child of the storage block, ahead of the table lines, which all
    // share one data-cy.
    expect(cy("AdminScreen-storage")?.firstElementChild?.textContent).toBe("Storage driver: asyncStorage")
    // The order is that of the screen's `tables` array. A missing booking table falls back to an
    // empty driver name, so its line is just the label with its trailing blank.
    expect(storageLines()).toEqual([
      "Default: asyncStorage",
      "Profile: asyncStorage",
      "Guest: asyncStorage",
      booking,
      "Form Guest Defaults: asyncStorage",
      "Guest Defaults: asyncStorage",
    ])
  })
})

describe("AdminScreen guests", () => {
  it("generates an unsynced test guest that the upload then sends", async () => {
    const info = vi.spyOn(console, "info")
    const root = await signedIn(suite.lab, "multiStep")
    renderScreen(root, <AdminScreen />)
    await userEvent.setup().click(cy("AdminScreen-generate-guest-btn")!)

    // The click only starts the work: storing the guest and uploading it both happen later, so the
    // test polls the backend's request log.
    await act(() =>
      until(() => suite.backend.requests().some((r) => r.path === UPSERT_PATH && r.status === 200)),
    )
    const upload = suite.backend.requests().find((r) => r.path === UPSERT_PATH)
    const record = (upload?.body as { record: Record<string, unknown> }).record
    // The name is the prefix plus the record's own id, which the screen sets after creating the
    // record and before storing it.
    expect(record).toMatchObject({
      name: `${ADMIN_TEST_GUEST_PREFIX}${String(record.id)}`,
      pool: root.profileStore.pool,
      groupType: "",
      status: "Incomplete",
    })
    expect(info.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringContaining(`Added guest to storage: ${String(record.name)}`),
    )
    // The server's 200 comes before the device has finished its own bookkeeping. Waiting for both
    // the count and the sync flag keeps that work from running on past the test.
    await act(() =>
      until(
        () => root.appStatusStore.unsyncedGuestCount === 0 && !root.appStatusStore.syncingGuestRecordsNow,
      ),
    )
  })

  /** Two unsynced test guests that the server refuses, so they stay on the device. */
  async function twoStuckGuests() {
    const root = await signedIn(suite.lab, "multiStep")
    // The fault is in place before the first click, so not even the first upload can get through
    // and lower the count.
    suite.backend.addFault({ path: UPSERT_PATH, status: 503 })
    // Without a confirmation service the screen only logs a warning and keeps the guests, so the
    // dialog tests need the provider.
    renderScreen(
      root,
      <AlertProvider>
        <AdminScreen />
      </AlertProvider>,
    )
    const user = userEvent.setup()
    await user.click(cy("AdminScreen-generate-guest-btn")!)
    await user.click(cy("AdminScreen-generate-guest-btn")!)
    // The clear button reads this count to choose its path: at 0 it clears without asking, at 2 it
    // opens the dialog. The helper must not return before the count is there.
    await act(() => until(() => root.appStatusStore.unsyncedGuestCount === 2))
    const ids = await unsyncedIds(root)
    expect(ids).toHaveLength(2)
    return { root, user, ids }
  }

  it("clears every unsynced guest with its known record once the operator confirms", async () => {
    const info = vi.spyOn(console, "info")
    const { root, user, ids } = await twoStuckGuests()
    const logMessage = vi.spyOn(root.environment.externalLogger, "logMessage")

    await user.click(cy("AdminScreen-clear-guests-btn")!)
    expect(await screen.findByText(clearUnsyncedConfirmText(2))).toBeDefined()
    // Opening the dialog must not delete anything yet; both records are still stored at this
    // point.
    expect(await unsyncedIds(root)).toHaveLength(2)
    await user.click(cy("AdminScreen-clear-guests-confirm")!)

    await act(() => until(() => root.appStatusStore.unsyncedGuestCount === 0))
    expect(await unsyncedIds(root)).toEqual([])
    const known = await root.environment.storage.guest.getKeys(GuestTable.Waivers)
    // Only the two test guests matter here, so other known records in the table do not fail the
    // check.
    expect(known.filter((id) => ids.includes(id))).toEqual([])
    expect(info.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringContaining("Clearing all unsynced guests from storage"),
    )
    // Which records were dropped is reported, not only logged on the device.
    const trail = logMessage.mock.calls.map(([message]) => message).join("\n")
    // The screen reads the ids before it clears the table; in the opposite order the reported
    // message would have no ids to name.
    for (const id of ids) expect(trail).toContain(id)
    await act(() => until(() => !root.appStatusStore.syncingGuestRecordsNow))
  })

  it("keeps the unsynced guests when the operator cancels the confirmation", async () => {
    const { root, user, ids } = await twoStuckGuests()
    await user.click(cy("AdminScreen-clear-guests-btn")!)
    await user.click(await screen.findByRole("button", { name: "Cancel" }))
    await waitFor(() => expect(cy("AdminScreen-clear-guests-confirm")).toBeNull())
    // Both sides are sorted because the order of the keys does not matter, and `ids` is copied
    // first since `sort` changes its array in place.
    expect((await unsyncedIds(root)).sort()).toEqual([...ids].sort())
    expect(root.appStatusStore.unsyncedGuestCount).toBe(2)
    await act(() => until(() => !root.appStatusStore.syncingGuestRecordsNow))
  })

  it.each([
    [1, "1 guest record has not been uploaded yet. Deleting it removes it from this device for good."],
    [3, "3 guest records have not been uploaded yet. Deleting them removes them from this device for good."],
  ])("names %i waiting records in the confirmation", (count, text) => {
    expect(clearUnsyncedConfirmText(count)).toBe(text)
  })
})

describe("AdminScreen live-update channel", () => {
  it("on a phone reads the channel once and switches it from the list", async () => {
    const root = await signedIn(suite.lab, "classic")
    const phone = await onPhone(root, "android")
    // Set before rendering, because the component reads the channel only once after it mounts.
    phone.setLiveUpdateChannel("staging")
    renderScreen(root, <AdminScreen />)
    // The label is empty until the read resolves, so the test waits for the text instead of
    // checking it at once.
    await waitFor(() => expect(cy("AdminScreen-channel")?.textContent).toBe("staging"))
    expect(cy("zazazazozscreenlayout-admin")?.textContent).toContain("Live Update Channel")

    const user = userEvent.setup()
    await user.click(cy("AdminScreen-channel-btn")!)
    const options = [...document.querySelectorAll('[data-cy^="AdminScreen-channel-option-"]')]
    expect(options.map((option) => option.textContent)).toEqual(["development", "staging", "production"])
    await user.click(cy("AdminScreen-channel-option-production")!)

    await waitFor(() => expect(cy("AdminScreen-channel")?.textContent).toBe("production"))
    expect(phone.liveUpdateChannel).toBe("production")
    // One read and one write: after the switch the label comes from component state, not from
    // asking the phone again.
    expect([phone.count("liveUpdate.getChannel"), phone.count("liveUpdate.setChannel")]).toEqual([1, 1])
  })

  it("keeps the shown channel when the switch fails", async () => {
    const root = await signedIn(suite.lab, "classic")
    const phone = await onPhone(root, "ios")
    phone.failNext("liveUpdate.setChannel", new Error("channel switch refused"))
    const failures: unknown[] = []
    const onRejection = (reason: unknown) => failures.push(reason)
    // The component drops the promise of the switch, so its rejection surfaces only as an
    // unhandled rejection of the Node process. Listening here lets the test see it.
    process.on("unhandledRejection", onRejection)
    try {
      renderScreen(root, <AdminScreen />)
      await waitFor(() => expect(cy("AdminScreen-channel")?.textContent).toBe("production"))
      const user = userEvent.setup()
      await user.click(cy("AdminScreen-channel-btn")!)
      await user.click(cy("AdminScreen-channel-option-development")!)
      await waitFor(() => expect(failures).toHaveLength(1))
      expect(String(failures[0])).toContain("channel switch refused")
      expect(cy("AdminScreen-channel")?.textContent).toBe("production")
    } finally {
      // The listener sits on the process, not on the rendered tree, so `cleanup` would not remove
      // it.
      process.off("unhandledRejection", onRejection)
    }
  })

  it("has no channel section in a browser", async () => {
    const root = await signedIn(suite.lab, "classic")
    renderScreen(root, <AdminScreen />)
    expect(cy("AdminScreen-channel-btn")).toBeNull()
    // The section is not even mounted off the phone, so its read effect never runs.
    expect(suite.lab.bridge.count("liveUpdate.getChannel")).toBe(0)
  })
})

describe("AdminScreen errors and access", () => {
  it("throws a test error that the app's global capture shows with the origin Unknown", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined)
    const root = await signedIn(suite.lab, "classic")
    const remove = installUncaughtErrorFallback({ current: root.errorStore })
    try {
      renderScreen(root, <AdminScreen />)
      // React error boundaries do not catch what an event handler throws, so the error can reach
      // the store only through the global capture installed above.
      await userEvent.setup().click(cy("AdminScreen-throw-error-btn")!)
      await waitFor(() => expect(root.errorStore.error).toBeDefined())
      expect(root.errorStore.error?.origin).toBe(ErrorModelOrigin.Unknown)
      expect(root.errorStore.error?.message).toContain(ADMIN_TEST_ERROR_MESSAGE)
    } finally {
      remove()
    }
  })

  it("is open to an admin who is also a developer, and sends an admin only home", async () => {
    const root = await signedIn(suite.lab, "classic")
    const view = renderRoutes(root, "/app/admin")
    await waitFor(() => expect(view.find("zazazazozscreenlayout-admin")).not.toBeNull())
    // The first tree goes before the second is rendered, so the admin screen found earlier cannot
    // be mistaken for a result of the second visit.
    view.unmount()

    // The snapshot keeps the rest of the profile as it was, so the roles are the only difference
    // between the two visits.
    await act(() => root.profileStore.update({ ...getSnapshot(root.profileStore), roles: ["admin"] }))
    const other = renderRoutes(root, "/app/admin")
    // The redirect is awaited first; checking for the missing screen right away could pass merely
    // because nothing had rendered yet.
    await waitFor(() => expect(other.path()).toBe("/app/home"))
    expect(other.find("zazazazozscreenlayout-admin")).toBeNull()
  })
})
