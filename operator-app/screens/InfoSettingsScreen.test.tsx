// @vitest-environment jsdom
import { settings } from "@core"
import { UIModal, type WaiverRootStore } from "@app-state"
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it } from "vitest"
import { DISK_BLOCKED_NOTICE, DISK_LOW_NOTICE, DISK_USAGE_NOTICE } from "../status/diskSpaceState"
import { cy, onPhone, renderScreen, signedIn } from "../status/test/statusLab"
import { renderRoutes } from "../test/renderRoutes"
import { shellLabSuite } from "../test/shellLabSuite"
import { InfoSettingsScreen } from "./InfoSettingsScreen"
import { LowStorageScreen } from "./LowStorageScreen"

const suite = shellLabSuite()

// Testing Library renders into the one jsdom document, so a screen left mounted could answer the
// next test's lookups.
afterEach(() => cleanup())

/**
 * Lists the section headings in document order, so a `toEqual` on it checks presence and order at
 * once. A missing layout yields an empty list instead of throwing.
 */
const headings = () =>
  [...(cy("zazazazozscreenlayout-infoandsettings")?.querySelectorAll("h2") ?? [])].map((h) => h.textContent)

/**
 * Reads the disk card inside the container with the given `data-cy`. Apart from `card`, the fields
 * are strings copied at call time, so call it again after an update. Without a card, `card` and
 * `notice` are null and the rest undefined; a null `notice` can therefore mean no notice or no
 * card.
 */
function diskCard(within: string) {
  const card = cy(within)?.querySelector<HTMLElement>('[data-cy="DiskSpaceCard"]') ?? null
  const bar = card?.querySelector<HTMLElement>('[data-cy="DiskSpaceCard-bar"]')
  return {
    card,
    width: bar?.style.width,
    color: bar?.style.backgroundColor,
    used: card?.querySelector('[data-cy="DiskSpaceCard-used"]')?.textContent,
    available: card?.querySelector('[data-cy="DiskSpaceCard-available"]')?.textContent,
    notice: card?.querySelector('[data-cy="DiskSpaceCard-notice"]')?.textContent ?? null,
    noticeColor: [...(card?.querySelector(".tv-notification")?.classList ?? [])].find((c) =>
      c.startsWith("tv-color-"),
    ),
  }
}

describe("InfoSettingsScreen", () => {
  it("in a browser with classic check-in: only the version and an empty app id", async () => {
    const root = await signedIn(suite.lab, "classic")
    renderScreen(root, <InfoSettingsScreen />)
    expect(cy("zazazazozscreenlayout-infoandsettings")?.textContent).toContain("Info & Settings")
    expect(headings()).toEqual(["App Information"])
    // `textContent` joins label and value without a space, hence "Version7.0.0".
    expect(cy("InfoSettingsScreen-version")?.textContent).toBe("App Version7.0.0")
    // The card is drawn in a browser too, but the id adds no text there, which leaves the bare
    // label.
    expect(cy("InfoSettingsScreen-app-id")?.textContent).toBe("App ID")
    expect(cy("InfoSettingsScreen-guest-defaults-button")).toBeNull()
    expect(cy("DiskSpaceCard")).toBeNull()
  })

  it("shows a live update under the version as it is announced", async () => {
    const root = await signedIn(suite.lab, "classic")
    renderScreen(root, <InfoSettingsScreen />)
    // `act` flushes the redraw that the store change causes, so the next line can look at once
    // without polling.
    act(() => root.appStatusStore.setAvailableUpdateDownloadedVersion("7.0.1"))
    expect(
      cy("InfoSettingsScreen-version")?.querySelector('[data-cy="UpdateAvailableNotice"]')?.textContent,
    ).toContain("7.0.1 Update Available")
  })

  it("with multi-step check-in: the pool's guest defaults with their count, opening the dialog for all forms", async () => {
    const root = await signedIn(suite.lab, "multiStep")
    renderScreen(root, <InfoSettingsScreen />)
    expect(headings()).toEqual(["Settings", "App Information"])
    // The same element is clicked at the end of the test. The badge comes and goes inside it, so
    // the reference stays good through the updates.
    const item = cy("InfoSettingsScreen-guest-defaults-button")
    expect(item?.textContent).toBe("Guest DefaultsDefault values to apply to all guests")
    expect(cy("InfoSettingsScreen-guest-defaults-badge")).toBeNull()

    // Two properties set, one of them with two values: the badge counts properties.
    act(() => {
      root.guestDefaults.setGuestDefault("site", "site-1")
      root.guestDefaults.setGuestDefault("equipment", ["e1", "e2"])
    })
    expect(cy("InfoSettingsScreen-guest-defaults-badge")?.textContent).toBe("2")
    // A reset must remove the badge altogether, not leave one reading 0.
    act(() => root.guestDefaults.resetGuestDefaults())
    expect(cy("InfoSettingsScreen-guest-defaults-badge")).toBeNull()

    await userEvent.setup().click(item!)
    await waitFor(() => expect(cy("GuestDefaultsModal")).not.toBeNull())
    // The attribute is matched in full, so a dialog opened under a longer id, with something
    // appended to `UIModal.GuestDefaults`, would not pass.
    expect(document.querySelector(`[data-modal-id="${UIModal.GuestDefaults}"]`)).not.toBeNull()
  })

  it("on a phone: the device id and the disk space with its notice", async () => {
    const root = await signedIn(suite.lab, "classic")
    // The phone is set up before rendering, so the first draw already has the native section. 6 GB
    // free of 32 GB is about 81% used, enough for the usage notice.
    await onPhone(root, "ios", { realDiskFree: 6_000_000_000, realDiskTotal: 32_000_000_000 })
    renderScreen(root, <InfoSettingsScreen />)
    expect(headings()).toEqual(["App Information", "Offline Storage"])
    expect(cy("InfoSettingsScreen-uuid")?.textContent).toBe("A1B2C3D4-0000-4000-8000-00000000F00D")
    expect(diskCard("zazazazozscreenlayout-infoandsettings").notice).toBe(DISK_USAGE_NOTICE)
  })
})

describe("DiskSpaceCard", () => {
  // Sizes count in decimal units: 500,000,000 bytes read as 0.5GB. Percentages round to the
  // nearest whole: 22 of 32 GB used is 68.75% and shows 69%. Exactly 75% used has no notice while
  // 81% has one, so these two rows enclose the point where it starts. That row also shows that bar
  // and notice are coloured separately: the bar stays primary under a warn notice.
  it.each([
    {
      free: 500_000_000,
      total: 64_000_000_000,
      color: "danger",
      used: "99% Used",
      available: "0.5GB / 64GB Available",
      notice: DISK_BLOCKED_NOTICE,
      noticeColor: "tv-color-danger",
    },
    {
      free: 1_500_000_000,
      total: 32_000_000_000,
      color: "warn",
      used: "95% Used",
      available: "1.5GB / 32GB Available",
      notice: DISK_LOW_NOTICE,
      noticeColor: "tv-color-warn",
    },
    {
      free: 10_000_000_000,
      total: 32_000_000_000,
      color: "primary",
      used: "69% Used",
      available: "10GB / 32GB Available",
      notice: null,
      noticeColor: undefined,
    },
    {
      free: 8_000_000_000,
      total: 32_000_000_000,
      color: "primary",
      used: "75% Used",
      available: "8GB / 32GB Available",
      notice: null,
      noticeColor: undefined,
    },
    {
      free: 6_000_000_000,
      total: 32_000_000_000,
      color: "primary",
      used: "81% Used",
      available: "6GB / 32GB Available",
      notice: DISK_USAGE_NOTICE,
      noticeColor: "tv-color-warn",
    },
  ])(
    "$free of $total bytes free: $color, $used",
    async ({ free, total, color, used, available, notice, noticeColor }) => {
      const root = await signedIn(suite.lab, "classic")
      await onPhone(root, "android", { realDiskFree: free, realDiskTotal: total })
      renderScreen(root, <InfoSettingsScreen />)
      const card = diskCard("zazazazozscreenlayout-infoandsettings")
      // The expected bar width comes from the label, "99% Used" giving "99%", so bar and text must
      // show the same rounded number. `toMatchObject` ignores the fields not named here; the
      // colour follows separately because the table holds just its tone.
      expect(card).toMatchObject({ width: used.replace(" Used", ""), used, available, notice, noticeColor })
      expect(card.color).toBe(`var(--tv-color-${color}-400)`)
    },
  )

  it("follows the free space read anew when the next guest starts", async () => {
    const root = await signedIn(suite.lab, "classic")
    const phone = await onPhone(root, "android", {
      realDiskFree: 10_000_000_000,
      realDiskTotal: 32_000_000_000,
    })
    renderScreen(root, <InfoSettingsScreen />)
    expect(diskCard("zazazazozscreenlayout-infoandsettings").notice).toBeNull()
    // Changes what the phone reports; the store takes it over through `updateDeviceInfo` on the
    // next line. The total is not given again, and the expected 97% (31.1 of 32 GB used) holds
    // only if it is still 32 GB.
    phone.setDeviceInfo({ realDiskFree: 900_000_000 })
    await act(() => root.appInfoStore.updateDeviceInfo())
    // A fresh reading is needed, since the strings from an earlier `diskCard` call would not
    // change.
    const card = diskCard("zazazazozscreenlayout-infoandsettings")
    expect([card.used, card.color, card.notice]).toEqual([
      "97% Used",
      "var(--tv-color-danger-400)",
      DISK_BLOCKED_NOTICE,
    ])
  })
})

describe("LowStorageScreen", () => {
  // Signs in on a phone with 0.5 GB free of 64 GB, the same reading as the blocked row of the
  // table above. The phone is returned so that a test can free up space later.
  async function lowOnSpace(): Promise<{
    root: WaiverRootStore
    phone: Awaited<ReturnType<typeof onPhone>>
  }> {
    const root = await signedIn(suite.lab, "classic")
    const phone = await onPhone(root, "android", { realDiskFree: 500_000_000, realDiskTotal: 64_000_000_000 })
    return { root, phone }
  }

  it("explains the block, links the help article without a referrer, and shows the card without its notice", async () => {
    // `settings` is shared by the tests of this module, so the configured link is kept and put
    // back in `finally`, even when an expectation throws.
    const configured = settings.links.helpCentreLowStorageArticle
    settings.links.helpCentreLowStorageArticle = "https://help.example.test/articles/free-up-space"
    try {
      const { root } = await lowOnSpace()
      renderScreen(root, <LowStorageScreen />)
      const screen = cy("LowStorageScreen")
      expect(screen?.querySelector("h2")?.textContent).toBe(
        "Available offline storage space is too low to complete forms",
      )
      expect(screen?.querySelector("p")?.textContent).toBe(
        "Your Tovrell forms rely on offline storage to ensure that all guest records are collected and synced with your dashboard successfully. In order to allow guests to complete forms, please urgently free up at least 1GB of storage space on this device.",
      )
      // The label is taken from the link's last child element, so whatever else the link holds
      // before it does not count.
      const link = cy("LowStorageScreen-fix-link")
      expect([
        link?.lastElementChild?.textContent,
        link?.getAttribute("href"),
        link?.getAttribute("target"),
      ]).toEqual(["Fix this issue", "https://help.example.test/articles/free-up-space", "_blank"])
      // `rel` may list several tokens, so this asks for the one that matters instead of comparing
      // the whole value.
      expect(link?.getAttribute("rel")).toContain("noreferrer")
      const card = diskCard("LowStorageScreen")
      // The same reading brings `DISK_BLOCKED_NOTICE` on the settings screen. Here the notice must
      // be absent, as the screen's own text already gives the message.
      expect([card.used, card.color, card.notice]).toEqual(["99% Used", "var(--tv-color-danger-400)", null])
    } finally {
      settings.links.helpCentreLowStorageArticle = configured
    }
  })

  it("stands in for the form route only, until the free space is read above the minimum", async () => {
    const { root, phone } = await lowOnSpace()
    const view = renderRoutes(root, "/app/waiver/arrival")
    await waitFor(() => expect(view.find("LowStorageScreen")).not.toBeNull())

    // 5 GB free must be enough to lift the block; the store learns of it with the update that
    // follows.
    phone.setDeviceInfo({ realDiskFree: 5_000_000_000 })
    await act(() => root.appInfoStore.updateDeviceInfo())
    await waitFor(() => expect(view.find("LowStorageScreen")).toBeNull())
    // The address is still the form's, so the guest's route resumes in place without a new
    // navigation.
    expect(view.path()).toBe("/app/waiver/arrival")
  })
})
