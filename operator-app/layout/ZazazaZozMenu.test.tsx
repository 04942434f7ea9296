// @vitest-environment jsdom
import { UIModal, type WaiverRootStore } from "@app-state"
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { getSnapshot } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { shellLabSuite, until } from "../test/shellLabSuite"
import { byCy, openDialogs, renderLayout, shownText } from "./test/renderLayout"

const suite = shellLabSuite()

afterEach(cleanup)

type PoolName = "harbourkayaks" | "ridgezip"
type UserName = "operator" | "single"

/**
 * Looks the pool up by its pool name, not by its key in the seed, and throws when there is none,
 * so a wrong name fails here and not in some later check.
 */
async function signedIn(pool: PoolName, user: UserName = "operator"): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  const seedPool = Object.values(suite.lab.seed.pools).find((entry) => entry.pool === pool)
  if (seedPool === undefined) throw new Error(`no seed pool ${pool}`)
  await suite.lab.signIn(root, seedPool, suite.lab.seed.users[user])
  return root
}

/** Changes the signed-in user's roles as if the backend had sent them. */
async function withRoles(root: WaiverRootStore, roles: string[]) {
  // Spreads the current snapshot so that only the roles change and the rest of the profile stays
  // as it was signed in.
  await root.profileStore.update({ ...getSnapshot(root.profileStore), roles })
}

/**
 * Waits for the toggle, clicks it and waits for the menu. The user-event instance is returned so
 * that a test goes on with the same simulated person.
 */
async function openMenu(view: ReturnType<typeof renderLayout>) {
  const person = userEvent.setup()
  await waitFor(() => expect(byCy("ZazazaZozMenu-toggle-btn")).not.toBeNull())
  await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
  await waitFor(() => expect(byCy("ZazazaZozMenu")).not.toBeNull())
  void view
  return person
}

/**
 * Reads the entries in document order. An element marked "tile" shares the prefix of the entries,
 * so it is filtered out; otherwise its text would appear in the list as well.
 */
const entryLabels = () =>
  [...document.querySelectorAll<HTMLElement>('[data-cy^="ZazazaZozMenuNavItem-"]')]
    .filter((item) => item.dataset.cy !== "ZazazaZozMenuNavItem-tile")
    .map(shownText)

describe("main menu", () => {
  it.each<[string, PoolName, UserName, (string | null)[], boolean]>([
    [
      "classic check-in for an admin",
      "harbourkayaks",
      "operator",
      ["Home", "Daily Overview", "Launch a Form", "Info & Settings", "Admin"],
      false,
    ],
    [
      "classic check-in for staff",
      "harbourkayaks",
      "single",
      ["Home", "Daily Overview", "Launch a Form", "Info & Settings"],
      false,
    ],
    [
      "multi-step check-in",
      "ridgezip",
      "operator",
      ["Home", "Daily Overview", "Info & Settings", "Admin"],
      true,
    ],
  ])(
    "%s: the entries in order, the launch bar only in multi-step mode",
    async (_, pool, user, labels, launchBar) => {
      const root = await signedIn(pool, user)
      const view = renderLayout(root, "/app/home")
      await openMenu(view)
      // Compares the whole list, so a wrong order or an extra entry fails too, such as "Admin" for
      // staff or "Launch a Form" in multi-step mode.
      expect(entryLabels()).toEqual(labels)
      expect(byCy("LaunchWaiverButton") !== null).toBe(launchBar)
      expect(byCy("ZazazaZozMenu")!.textContent).toContain("Menu")
      expect(byCy("header-menu-user-pool")?.textContent).toBe(root.profileStore.poolName)
      expect(root.uiStore.mainMenuOpen).toBe(true)
    },
  )

  it("an entry leads to its screen and closes the menu; the toggle closes it too", async () => {
    const root = await signedIn("harbourkayaks")
    const view = renderLayout(root, "/app/home")
    const person = await openMenu(view)
    await person.click(byCy("ZazazaZozMenuNavItem-dailyoverview")!)
    await waitFor(() => expect(view.path()).toBe("/app/dailyoverview"))
    expect(root.uiStore.mainMenuOpen).toBe(false)
    // The store's flag is false at once, but the menu stays in the document until its exit
    // animation has ended, hence the wait.
    await waitFor(() => expect(byCy("ZazazaZozMenu")).toBeNull())

    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    expect(root.uiStore.mainMenuOpen).toBe(true)
    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    expect(root.uiStore.mainMenuOpen).toBe(false)
    // Opening and closing by the toggle must not navigate.
    expect(view.path()).toBe("/app/dailyoverview")
  })

  it('"Launch a Form" opens "Your Forms" in place of leaving, and closes the menu', async () => {
    const root = await signedIn("harbourkayaks")
    const view = renderLayout(root, "/app/home")
    const person = await openMenu(view)
    await person.click(byCy("ZazazaZozMenuNavItem-launchform")!)
    await waitFor(() => expect(openDialogs()).toEqual([UIModal.WaiverListMenu]))
    expect(byCy("zazazazozmodal-yourforms")).not.toBeNull()
    expect(root.uiStore.mainMenuOpen).toBe(false)
    // The entry opens a dialog and has no route of its own, so the path has to stay the same.
    expect(view.path()).toBe("/app/home")
  })

  it('"Sign Out" signs the operator out to the sign-in screen', async () => {
    const root = await signedIn("harbourkayaks")
    const view = renderLayout(root, "/app/home")
    const person = await openMenu(view)
    expect(shownText(byCy("ZazazaZozMenu-logout-btn"))).toBe("Sign Out")
    await person.click(byCy("ZazazaZozMenu-logout-btn")!)
    await waitFor(() => expect(view.path()).toBe("/app/login"))
    expect(root.authStore.isAuthenticated).toBe(false)
  })

  // Null keeps the roles of the seed user; a list replaces them. Switching needs both the roles
  // and more than one app, and the two refused cases each take away one of these.
  it.each<[string, UserName, string[] | null, boolean]>([
    ["admin and dev with several apps may switch", "operator", null, true],
    ["several apps without the dev role may not", "operator", ["admin"], false],
    ["one app only may not", "single", ["admin", "dev"], false],
  ])("%s", async (_, user, roles, allowed) => {
    const root = await signedIn("harbourkayaks", user)
    if (roles !== null) await withRoles(root, roles)
    const view = renderLayout(root, "/app/home")
    const person = await openMenu(view)
    const header = byCy("header-menu-user") as HTMLButtonElement
    expect(header.disabled).toBe(!allowed)
    expect(header.textContent).toContain("Harbour Kayaks")
    expect(header.querySelector("svg title")?.textContent ?? null).toBe(allowed ? "ui-chevron-down" : null)
    if (allowed) {
      await person.click(header)
      await waitFor(() => expect(shownText(byCy("header-menu-switch-app-btn"))).toBe("Switch App"))
    } else {
      // The header is disabled here, so the click must have no effect and the switch button must
      // not appear.
      await person.click(header)
      expect(byCy("header-menu-switch-app-btn")).toBeNull()
    }
  })

  it('"Switch App" signs in to the chosen app and lands on home with its lists fetched and nothing open', async () => {
    const root = await signedIn("harbourkayaks")
    // Starts away from home, so that landing on home after the switch is a real change of path.
    const view = renderLayout(root, "/app/dailyoverview")
    const person = await openMenu(view)
    await person.click(byCy("header-menu-user")!)
    await person.click((await waitFor(() => byCy("header-menu-switch-app-btn")))!)
    await waitFor(() => expect(byCy("PoolPicker")).not.toBeNull())

    // Cancel leaves the picker and keeps the menu.
    await person.click(byCy("PoolPicker-cancel-btn")!)
    await waitFor(() => expect(byCy("PoolPicker")).toBeNull())
    expect(root.uiStore.mainMenuOpen).toBe(true)

    await person.click(byCy("header-menu-user")!)
    await person.click((await waitFor(() => byCy("header-menu-switch-app-btn")))!)
    await waitFor(() => expect(byCy("PoolPicker-pool-ridgezip")).not.toBeNull())
    // Forgets the requests made so far, so the checks below see only those sent from the switch
    // on. Guest requests for the first app would otherwise break the comparison of pools.
    suite.backend.clearRequests()
    // Clicks the option's input if it has one, and otherwise the option itself.
    await person.click(
      byCy("PoolPicker-pool-ridgezip")!.querySelector("input") ?? byCy("PoolPicker-pool-ridgezip")!,
    )
    await person.click(byCy("pool-confirm-btn")!)

    await waitFor(() => expect(view.path()).toBe("/app/home"))
    expect(root.profileStore.pool).toBe("ridgezip")
    expect(root.uiStore.mainMenuOpen).toBe(false)
    await waitFor(() => expect(byCy("PoolPicker")).toBeNull())
    expect(openDialogs()).toEqual([])
    // At least one guest request has to be there first, because `every` below is also true for an
    // empty list.
    await until(() => suite.backend.requests().some((request) => request.path === "/guest/getByFilter"))
    const pools = suite.backend
      .requests()
      .filter((request) => request.path === "/guest/getByFilter")
      .map((request) => (request.body as { pool?: string }).pool)
    expect(pools.every((pool) => pool === "ridgezip")).toBe(true)
    // Ridgeline has no booking integration: no bookings are asked for.
    expect(suite.backend.requests().some((request) => request.path === "/reservations/get")).toBe(false)
    // The switch replaces the current history entry, so going back does not return to the screen
    // shown before it.
    expect(view.router.state.historyAction).toBe("REPLACE")
  })
})

describe("menu notices", () => {
  // Decimal gigabytes, so the 1.5 GB case sets 1,500,000,000 as the free space.
  const GB = 1_000_000_000
  // The limits lie at 1 and 2 GB. The value -1 means that there is no reading: it is below 1 GB as
  // a number, yet it must not raise the danger dot.
  it.each<[string, number, string | null]>([
    ["plenty of free space", 5 * GB, null],
    ["between 1 and 2 GB free", 1.5 * GB, "warn"],
    ["below 1 GB free", 0.5 * GB, "danger"],
    ["no reading", -1, null],
  ])("%s: the dot on Info & Settings and on the closed toggle", async (_, free, color) => {
    const root = await signedIn("harbourkayaks")
    // The device's other figures are kept as the bridge reports them; only the free space is
    // replaced.
    const info = await suite.lab.bridge.device.getInfo()
    act(() => root.appInfoStore._setLiveFigures({ ...info, realDiskFree: free }))
    const view = renderLayout(root, "/app/home")
    await waitFor(() => expect(byCy("ZazazaZozMenu-toggle-btn")).not.toBeNull())
    // While the menu is closed, its toggle carries the notice. A missing badge gives undefined,
    // which becomes null to match the table.
    expect(byCy("ZazazaZozMenu-toggle-badge")?.dataset.color ?? null).toBe(color)
    await openMenu(view)
    const entry = byCy("ZazazaZozMenuNavItem-infosettings")!
    const dot = entry.querySelector<HTMLElement>(".tv-menu-nav-item-notice")
    expect(dot?.dataset.color ?? null).toBe(color)
    if (color !== null) expect(dot!.querySelector(`.tv-badge-dot.tv-color-${color}`)).not.toBeNull()
    // An open menu shows no dot on its toggle.
    expect(byCy("ZazazaZozMenu-toggle-badge")).toBeNull()
  })
})
