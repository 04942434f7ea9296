// @vitest-environment jsdom
import { SharedRootStoreProvider, type PoolSnapshotIn, type SharedRootStore } from "@core"
import type { WaiverRootStore } from "@app-state"
import { cleanup, render, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import { shellLabSuite } from "../test/shellLabSuite"
import { PROFILE_FETCH_FAILURE, PoolPicker, profileFailureMessage } from "./PoolPicker"

/**
 * Shared by the tests below: the lab starts the root store and holds the seeded users and pools,
 * while the backend records requests and takes faults.
 */
const suite = shellLabSuite()

// Unmounts each picker, so that the next test starts with an empty document and its focus check
// cannot meet a leftover field.
afterEach(() => cleanup())

/** A user of several apps, signed in but with no app chosen yet; `pools` replaces the offered list. */
async function pickingRoot(pools?: PoolSnapshotIn[]) {
  // The order matters: the login comes first and the replacement list after it, so the login
  // cannot put the account's own list over the one a test asked for. No profile is fetched here,
  // which lets the tests count profile requests from zero.
  const root = await suite.lab.start()
  await root.authStore.userLogin(suite.lab.seed.users.operator.user, suite.lab.seed.password)
  if (pools !== undefined) root.authStore.setAvailablePools(pools)
  return root
}

/**
 * Leaving out `onCancel` exercises the picker's own fallback. The cast goes through unknown
 * because the provider is typed for the shared root store; the picker itself reads only
 * `authStore` and `profileStore` from it.
 */
function renderPicker(root: WaiverRootStore, onCancel?: () => void) {
  const onChange = vi.fn()
  const view = render(
    <SharedRootStoreProvider value={root as unknown as SharedRootStore}>
      <PoolPicker onChange={onChange} onCancel={onCancel} />
    </SharedRootStoreProvider>,
  )
  // Queries afresh on each call and gives null for an absent element, so a test can check that
  // something has appeared or gone after an action.
  const find = (dataCy: string) => view.container.querySelector<HTMLElement>(`[data-cy="${dataCy}"]`)
  const tile = (pool: string) => find(`PoolPicker-pool-${pool}`)
  return {
    ...view,
    onChange,
    find,
    tile,
    person: userEvent.setup(),
    // Reads the tiles in document order and cuts the prefix off, so the result checks the order of
    // the list as well as its content. "PoolPicker-pool-ridgezip" gives "ridgezip".
    shownPools: () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-cy^="PoolPicker-pool-"]')].map((el) =>
        el.getAttribute("data-cy")!.slice("PoolPicker-pool-".length),
      ),
    // A tile that is not listed also gives false, so false alone does not prove that the tile is
    // shown.
    isChosen: (pool: string) => tile(pool)?.getAttribute("aria-checked") === "true",
    confirmText: () => find("pool-confirm-btn")?.textContent,
  }
}

/**
 * The pool ids sent in profile requests, in order. This is the id the picker really asked for,
 * with the demo prefix if it added one, which the tiles do not show.
 */
const profilePoolsAsked = () =>
  suite.backend
    .requests()
    .filter((request) => request.path === "/user/getProfile")
    .map((request) => (request.body as { pool: string }).pool)

/**
 * The ids are not just the names in lower case, so a search text can be chosen that matches an id
 * but not its name.
 */
const THREE_POOLS: PoolSnapshotIn[] = [
  { pool: "harbourkayaks", poolName: "Harbour Kayaks" },
  { pool: "ridgezip", poolName: "Ridgeline Zipline" },
  { pool: "bayboats", poolName: "Bay Boat Tours" },
]

/**
 * Numbered from zero: a count of 3 gives pool0 to pool2, named Operator 0 to Operator 2.
 */
const manyPools = (count: number): PoolSnapshotIn[] =>
  Array.from({ length: count }, (_, index) => ({ pool: `pool${index}`, poolName: `Operator ${index}` }))

describe("app picker: list and search", () => {
  it("starts with every app, the signed-in one chosen, and the search focused", async () => {
    const view = renderPicker(await pickingRoot(THREE_POOLS))
    expect(view.find("pool-picker-title")?.textContent).toBe("Select Your App")
    expect(view.shownPools()).toEqual(["harbourkayaks", "ridgezip", "bayboats"])
    expect(view.isChosen("harbourkayaks")).toBe(true)
    expect(view.confirmText()).toBe("Login as Harbour Kayaks")
    expect(view.find("PoolPicker-caption")?.textContent).toBe("Select your app from the list:")
    expect(document.activeElement).toBe(view.find("PoolPicker-search"))
    // The name and the id are separate elements in the tile, and textContent joins them without a
    // space.
    expect(view.tile("ridgezip")?.textContent).toBe("Ridgeline Ziplineridgezip")
  })

  it("keeps every app for blank text, and chooses the only one left by a part of its id", async () => {
    const view = renderPicker(await pickingRoot(THREE_POOLS))
    const search = view.find("PoolPicker-search")!
    // Two spaces are text to the field but no search to the filter, so the list must stay whole.
    await view.person.type(search, "  ")
    expect(view.shownPools()).toEqual(["harbourkayaks", "ridgezip", "bayboats"])

    await view.person.clear(search)
    // "dgez" occurs in the id "ridgezip" but not in "Ridgeline Zipline", so the match can only
    // come from the id. As the single match it is chosen without a click.
    await view.person.type(search, "dgez")
    expect(view.shownPools()).toEqual(["ridgezip"])
    expect(view.isChosen("ridgezip")).toBe(true)
    expect(view.confirmText()).toBe("Login as Ridgeline Zipline")

    await view.person.clear(search)
    await view.person.type(search, "nothing like it")
    expect(view.shownPools()).toEqual([])
    expect(view.find("PoolPicker-no-results")?.textContent).toBe("No results for your search")
  })

  it("empties the search with its clear button, which shows only while there is text", async () => {
    const view = renderPicker(await pickingRoot(THREE_POOLS))
    expect(view.find("PoolPicker-clear-search-btn")).toBeNull()
    await view.person.type(view.find("PoolPicker-search")!, "bay")
    expect(view.shownPools()).toEqual(["bayboats"])
    // The button sets the text to empty, which refills the list and removes the button itself,
    // since it is rendered only for non-empty text.
    await view.person.click(view.find("PoolPicker-clear-search-btn")!)
    expect((view.find("PoolPicker-search") as HTMLInputElement).value).toBe("")
    expect(view.shownPools()).toHaveLength(3)
    expect(view.find("PoolPicker-clear-search-btn")).toBeNull()
  })

  // The rows sit on both sides of the limit. The picker compares with "greater than", so 50
  // matches are all listed, while 51 replace the whole list with a message and put the count in
  // the caption.
  it.each([
    [50, 50, "Select your app from the list:"],
    [51, 0, "51 apps available"],
  ])("with %i matching apps lists %i of them", async (count, listed, caption) => {
    const view = renderPicker(await pickingRoot(manyPools(count)))
    expect(view.find("PoolPicker-caption")?.textContent).toBe(caption)
    expect(view.shownPools()).toHaveLength(listed)
    expect(view.find("PoolPicker-too-many") !== null).toBe(listed === 0)
    if (listed === 0)
      expect(view.find("PoolPicker-too-many")?.textContent).toBe(
        "Too many results. Use the search bar to find your target app.",
      )
  })

  it("lists the apps again once the search narrows too many down", async () => {
    const view = renderPicker(await pickingRoot(manyPools(60)))
    // Matches Operator 5 and Operator 50 to 59, which is 11 of the 60 and under the limit. Up to
    // the typed "Operator " all 60 still match, so the list comes back only with the digit.
    await view.person.type(view.find("PoolPicker-search")!, "Operator 5")
    expect(view.shownPools()).toEqual(["pool5", ...Array.from({ length: 10 }, (_, i) => `pool${50 + i}`)])
  })
})

describe("app picker: choosing and signing in", () => {
  it("fetches the chosen app's profile and then reports the change", async () => {
    const root = await pickingRoot()
    const { multiStep } = suite.lab.seed.pools
    const view = renderPicker(root)
    // The click goes to the radio input inside the tile, while the checked state is read from the
    // tile's own aria-checked.
    await view.person.click(view.tile(multiStep.pool)!.querySelector("input")!)
    expect(view.isChosen(multiStep.pool)).toBe(true)
    await view.person.click(view.find("pool-confirm-btn")!)
    // The picker reports only after the profile request has succeeded, so waiting for this call
    // means the request and store checks below see the finished state.
    await waitFor(() => expect(view.onChange).toHaveBeenCalledTimes(1))
    // Exactly one request also shows that opening the picker and choosing a tile fetch nothing.
    expect(profilePoolsAsked()).toEqual([multiStep.pool])
    expect(root.profileStore.pool).toBe(multiStep.pool)
    expect(root.authStore.isAuthenticatedWithActiveProfile).toBe(true)
  })

  it("signs in to a demo-only app under its demo id", async () => {
    const { classicDemo, multiStep } = suite.lab.seed.pools
    const root = await pickingRoot([
      { pool: multiStep.pool, poolName: multiStep.poolName },
      { pool: classicDemo.pool, poolName: classicDemo.poolName },
    ])
    const view = renderPicker(root)
    // The tile carries the id without its demo prefix: "d3m0_bayboats" would give "bayboats".
    // Taking one part is enough as long as the rest of the seeded id has no underscore.
    const [live] = classicDemo.pool.split("_").slice(1)
    await view.person.click(view.tile(live!)!.querySelector("input")!)
    // The picker puts "DEMO - " before the entry's name itself, so this match shows that the entry
    // holds the name without it; otherwise the label would have it twice.
    expect(view.confirmText()).toBe(`Login as ${classicDemo.poolName}`)
    expect(classicDemo.poolName.startsWith("DEMO - ")).toBe(true)
    // The checkbox belongs to entries that have both a live and a demo app; here there is nothing
    // to choose.
    expect(view.find("PoolPicker-use-demo-app")).toBeNull()
    await view.person.click(view.find("pool-confirm-btn")!)
    await waitFor(() => expect(view.onChange).toHaveBeenCalledTimes(1))
    // The prefix missing from the tile is back in the request.
    expect(profilePoolsAsked()).toEqual([classicDemo.pool])
  })

  it("offers the demo twin of an app that has both, off at first", async () => {
    const { classic, classicDemo } = suite.lab.seed.pools
    const view = renderPicker(await pickingRoot())
    expect(view.isChosen(classic.pool)).toBe(true)
    // The element can be kept across the click below, because ticking the box updates it in place.
    const useDemo = view.find("PoolPicker-use-demo-app")!
    expect(useDemo.textContent).toBe("Use DEMO App")
    expect(useDemo.querySelector("input")?.id).toBe("use-demo-app")
    expect(useDemo.getAttribute("aria-checked")).toBe("false")
    expect(view.confirmText()).toBe(`Login as ${classic.poolName}`)

    await view.person.click(useDemo.querySelector("input")!)
    expect(useDemo.getAttribute("aria-checked")).toBe("true")
    expect(view.confirmText()).toBe(`Login as DEMO - ${classic.poolName}`)
    await view.person.click(view.find("pool-confirm-btn")!)
    await waitFor(() => expect(view.onChange).toHaveBeenCalledTimes(1))
    // The tile shows the live id throughout; only the checkbox turns the request to the demo twin.
    expect(profilePoolsAsked()).toEqual([classicDemo.pool])
  })

  it("never asks for a live app's demo twin after the choice fell back from a demo-only app", async () => {
    const root = await pickingRoot([
      { pool: "ridgezip", poolName: "Ridgeline Zipline" },
      { pool: "d3m0_bayboats", poolName: "DEMO - Bay Boat Tours" },
      { pool: "harbourkayaks", poolName: "Harbour Kayaks" },
    ])
    // Set before rendering, as the picker takes its first choice from the signed-in pool.
    root.authStore.setActivePool("ridgezip")
    const view = renderPicker(root)
    // Choosing a demo-only entry switches the demo flag on inside the picker.
    await view.person.click(view.tile("bayboats")!.querySelector("input")!)
    expect(view.confirmText()).toBe("Login as DEMO - Bay Boat Tours")
    // Text that still matches several apps puts the choice back on the signed-in app.
    await view.person.type(view.find("PoolPicker-search")!, "r")
    expect(view.isChosen("ridgezip")).toBe(true)
    // The fallback changes the entry but leaves the demo flag on. The label and the request still
    // name the live app, because the flag counts only for entries that have both.
    expect(view.confirmText()).toBe("Login as Ridgeline Zipline")
    await view.person.click(view.find("pool-confirm-btn")!)
    await waitFor(() => expect(view.onChange).toHaveBeenCalledTimes(1))
    expect(profilePoolsAsked()).toEqual(["ridgezip"])
  })

  it("holds every control while the profile is on its way", async () => {
    // The delay keeps the request open long enough to look at the loading state between the click
    // and the answer.
    suite.backend.addFault({ path: "/user/getProfile", delayMs: 300 })
    const view = renderPicker(await pickingRoot())
    await view.person.click(view.find("pool-confirm-btn")!)
    const confirm = view.find("pool-confirm-btn") as HTMLButtonElement
    expect(confirm.disabled).toBe(true)
    expect(confirm.querySelector(".tv-spinner")).not.toBeNull()
    expect((view.find("PoolPicker-cancel-btn") as HTMLButtonElement).disabled).toBe(true)
    // Reaches the radio inputs within the tiles only; the search field lies outside this selector.
    const inputs = view.container.querySelectorAll<HTMLInputElement>('[data-cy^="PoolPicker-pool-"] input')
    expect([...inputs].every((input) => input.disabled)).toBe(true)
    // Lets the delayed answer arrive while the picker is still mounted, rather than during a later
    // test.
    await waitFor(() => expect(view.onChange).toHaveBeenCalledTimes(1))
  })

  it("shows a failed fetch, keeps the choice and lets the operator try again", async () => {
    const { multiStep } = suite.lab.seed.pools
    // Limited to one use, so the first request fails and the retry below gets the normal answer.
    suite.backend.addFault({
      path: "/user/getProfile",
      status: 400,
      body: { message: "That app is closed" },
      times: 1,
    })
    const view = renderPicker(await pickingRoot())
    await view.person.click(view.tile(multiStep.pool)!.querySelector("input")!)
    await view.person.click(view.find("pool-confirm-btn")!)
    // The server's own message reaches the operator; the general text is only for errors that
    // carry none.
    await waitFor(() => expect(view.find("PoolPicker-failure")?.textContent).toBe("That app is closed"))
    expect(view.onChange).not.toHaveBeenCalled()
    expect(view.isChosen(multiStep.pool)).toBe(true)

    await view.person.click(view.find("pool-confirm-btn")!)
    await waitFor(() => expect(view.onChange).toHaveBeenCalledTimes(1))
    // The notification goes because a new attempt clears the old failure before it sends its
    // request.
    expect(view.find("PoolPicker-failure")).toBeNull()
  })

  // Covers each way through the function: text is passed on from an Error or a thrown string, and
  // an empty message or any other value gives the general text.
  it.each([
    ["an error's message", new Error("Server says no"), "Server says no"],
    ["an error without a message", new Error(""), PROFILE_FETCH_FAILURE],
    ["a thrown text", "offline", "offline"],
    ["anything else", { code: 7 }, PROFILE_FETCH_FAILURE],
  ])("tells the operator %s", (_, error, text) => {
    expect(profileFailureMessage(error)).toBe(text)
  })
})

describe("app picker: Cancel", () => {
  it("hands over to the caller when it is given one, and keeps the sign-in", async () => {
    const root = await pickingRoot()
    const onCancel = vi.fn()
    const view = renderPicker(root, onCancel)
    await view.person.click(view.find("PoolPicker-cancel-btn")!)
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(root.authStore.isAuthenticated).toBe(true)
    // Cancel must not fetch a profile on its way out.
    expect(profilePoolsAsked()).toEqual([])
  })

  it("drops the half-finished sign-in without one", async () => {
    const root = await pickingRoot()
    const view = renderPicker(root)
    await view.person.click(view.find("PoolPicker-cancel-btn")!)
    // Without a handler the picker clears the credentials itself, and the offered list goes with
    // them.
    expect(root.authStore.isAuthenticated).toBe(false)
    expect(root.authStore.poolsAvailable).toHaveLength(0)
  })
})
