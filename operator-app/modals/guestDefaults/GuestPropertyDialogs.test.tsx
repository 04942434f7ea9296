// @vitest-environment jsdom
import { settings } from "@core"
import { UIModal, type WaiverRootStore } from "@app-state"
import type { ModalConfig } from "@ui"
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { getSnapshot } from "mobx-state-tree"
import { afterEach, describe, expect, it } from "vitest"
import { shellLabSuite, until } from "../../test/shellLabSuite"
import { byCy, renderModal, toastTexts } from "../test/renderModal"
import { guestDefaultsModalConfig } from "./GuestDefaultsModal"
import { guestFilterModalConfig } from "./GuestFilterModal"

/**
 * The stores, the seeded pools and the simulated phone bridge used below all come from this
 * suite's lab.
 */
const suite = shellLabSuite()

// Helpers such as `openRow` and `rowTexts` search the whole document, so a dialog left over from
// an earlier test would be found as well.
afterEach(() => cleanup())

/**
 * The pool decides which dialog the guest-defaults config shows: "multiStep" leads to the pool's
 * defaults, "classic" to those of a form.
 */
type PoolName = "classic" | "multiStep"

/**
 * Resolves only after the guest defaults of every form have finished loading, so that tests can
 * assert starting values without racing the load.
 */
async function signedIn(pool: PoolName): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools[pool])
  await Promise.all([...root.profileStore.form.values()].map((form) => form.guestDefaultsLoading))
  return root
}

/** The profile as received, with some of its lists replaced. */
async function withProfileLists(root: WaiverRootStore, lists: Record<string, unknown>) {
  // The snapshot is spread first, so the given lists replace their namesakes and the rest of the
  // profile stays as it was. Loading is awaited again in case the update started it anew.
  await root.profileStore.update({ ...getSnapshot(root.profileStore), ...lists })
  await Promise.all([...root.profileStore.form.values()].map((form) => form.guestDefaultsLoading))
}

/** Staff members made from the profile's first, with numeric ids as the profile has them. */
function staffOf(root: WaiverRootStore, members: readonly [number, string][]) {
  // The profile needs at least one staff member to copy; the copies keep all its fields except id
  // and name.
  const template = getSnapshot(root.profileStore.staff[0]!)
  return members.map(([id, name]) => ({ ...template, id, name }))
}

/**
 * Gives each action its own user-event session, so no pointer or keyboard state carries over from
 * one click to the next.
 */
const user = () => userEvent.setup()

/** Ticks the option with this value in the open editor. */
async function pick(value: string) {
  // The click goes to the input inside the option. A missing option throws with its value, which
  // says more than a failed click on null.
  const input = byCy(`OptionButton-${value}`)?.querySelector("input")
  if (!input) throw new Error(`no option ${value}`)
  await user().click(input)
}

async function openRow(rowCy: string, index = 0) {
  // `index` counts in document order and matters only where rows share a test id; with unique ids
  // it stays 0.
  const row = document.querySelectorAll<HTMLElement>(`[data-cy="${rowCy}"]`)[index]
  if (!row) throw new Error(`no row ${rowCy}`)
  await user().click(row)
}

/** Back in the index: the editor has left and the rows are there again. */
async function backToIndex(backCy: string) {
  await user().click(byCy(backCy)!)
  // The dialog keeps a leaving editor mounted until its exit animation ends, so its removal has to
  // be waited for.
  await waitFor(() => expect(document.querySelector(".tv-guest-property-editor")).toBeNull())
}

/**
 * Collects the chips of every row with this test id into one flat list, including a closing "+ n
 * more..." chip. For the guest filter that covers all its rows at once.
 */
const rowTexts = (rowCy: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-cy="${rowCy}"] .tv-chip`)].map((chip) => chip.textContent)

/**
 * What the shared tests need in order to drive one dialog without knowing which of the three it
 * is.
 */
interface Member {
  pool: PoolName
  config: () => ModalConfig
  modalId: string
  dialogCy: string
  rowCy: (key: string) => string
  /** How the row of a key is found among rows that may share a test id. */
  rowIndex: (key: string, root: WaiverRootStore) => number
  backCy: string
}

/**
 * In the order of the index rows; the first test asserts that order and the guest filter's
 * `rowIndex` relies on it.
 */
const KEYS = ["activities", "equipment", "site", "tripTimeslot", "operatorsAssigned"] as const

const MEMBERS: Record<string, Member> = {
  "pool defaults": {
    pool: "multiStep",
    config: () => guestDefaultsModalConfig(),
    modalId: UIModal.GuestDefaults,
    dialogCy: "GuestDefaultsModal",
    rowCy: (key) => `GuestDefaultIndexItem-${key}`,
    rowIndex: () => 0,
    backCy: "GuestDefaults-back-button",
  },
  "form defaults": {
    pool: "classic",
    // This form has an Equipment row, which the back button test opens; the "arrival" form would
    // not do, as it offers only Site and Staff.
    config: () => guestDefaultsModalConfig("preArrival"),
    modalId: UIModal.GuestDefaults,
    dialogCy: "FormDefaultsModal",
    rowCy: (key) => `FormDefaultIndexItem-${key}`,
    rowIndex: () => 0,
    backCy: "GuestDefaults-back-button",
  },
  "guest filter": {
    pool: "classic",
    config: () => guestFilterModalConfig,
    modalId: UIModal.GuestFilterModal,
    dialogCy: "GuestFilterModal",
    rowCy: () => "GuestFilterIndexItem",
    // A property that is not offered has no row, so only enabled keys are counted. With all five
    // enabled "site" is at 2; with equipment disabled it moves to 1. A disabled key gives -1, for
    // which `openRow` throws.
    rowIndex: (key, root) =>
      KEYS.filter((k) => root.guestFilter.guestFilterEnabledForProperty(k)).indexOf(
        key as (typeof KEYS)[number],
      ),
    backCy: "GuestFilterEditor-Close",
  },
}

describe("guest defaults of multi-step check-in", () => {
  it("lists the five properties, edits one in its own panel and shows the choice on the index", async () => {
    const root = await signedIn("multiStep")
    renderModal(root, guestDefaultsModalConfig())
    const dialog = byCy("GuestDefaultsModal")!
    expect(dialog.textContent).toContain("Guest Defaults:")
    expect(dialog.textContent).toContain(
      "Pre-select default values that will be saved to your guests' waivers instead of asking your guests to answer these items themselves.",
    )
    const rows = [...dialog.querySelectorAll<HTMLElement>('[data-cy^="GuestDefaultIndexItem-"]')]
    // Compares the whole list, so a missing, extra or reordered row fails.
    expect(rows.map((row) => row.dataset.cy)).toEqual(KEYS.map((key) => `GuestDefaultIndexItem-${key}`))
    expect(rows.map((row) => row.querySelector(".tv-guest-property-row-title")?.textContent)).toEqual([
      "Activities",
      "Equipment",
      "Site",
      "Time Slot",
      "Staff",
    ])

    await openRow("GuestDefaultIndexItem-tripTimeslot")
    expect(byCy("GuestDefault-options-TimeSlot")).not.toBeNull()
    await backToIndex("GuestDefaults-back-button")

    await openRow("GuestDefaultIndexItem-equipment")
    const options = byCy("GuestDefault-options-Equipment")!
    expect([...options.querySelectorAll(".tv-option-button-content")].map((o) => o.textContent)).toEqual([
      "Harness",
      "Helmet",
    ])
    await pick("helmet")
    await pick("harness")
    // Values are stored in the order they were picked: Helmet is listed second but was picked
    // first, so it comes first here.
    expect(root.guestDefaults.equipment.slice()).toEqual(["helmet", "harness"])
    expect(document.querySelector(".tv-guest-property-editor-head .tv-badge")?.textContent).toBe("2")
    expect(byCy("OptionButton-helmet")!.getAttribute("aria-checked")).toBe("true")
    // Picking a chosen value again takes it out and leaves the others in place.
    await pick("helmet")
    expect(root.guestDefaults.equipment.slice()).toEqual(["harness"])

    await backToIndex("GuestDefaults-back-button")
    const row = byCy("GuestDefaultIndexItem-equipment")!
    expect(row.querySelector(".tv-badge")?.textContent).toBe("1")
    expect(rowTexts("GuestDefaultIndexItem-equipment")).toEqual(["Harness"])
    // A property without a choice has no badge at all, not one that reads 0.
    expect(byCy("GuestDefaultIndexItem-site")!.querySelector(".tv-badge")).toBeNull()
  })

  it("shows three chosen values and counts the rest", async () => {
    const root = await signedIn("multiStep")
    // Five values exceed the three chips of a row, so the last chip counts 5 - 3 = 2. They are set
    // in reverse to show that chips follow the stored order and not the profile's list.
    const equip = ["a", "b", "c", "d", "e"].map((id) => ({ cssClass: "", id, name: `Item ${id}` }))
    await withProfileLists(root, { equip })
    act(() => root.guestDefaults.setGuestDefault("equipment", ["e", "d", "c", "b", "a"]))
    renderModal(root, guestDefaultsModalConfig())
    expect(rowTexts("GuestDefaultIndexItem-equipment")).toEqual(["Item e", "Item d", "Item c", "+ 2 more..."])
    expect(byCy("GuestDefaultIndexItem-equipment")!.querySelector(".tv-badge")?.textContent).toBe("5")
  })
})

describe("guest defaults of a form", () => {
  it("heads the dialog with the form, and keeps its last activity", async () => {
    const root = await signedIn("classic")
    const form = root.profileStore.getForm("preArrival")!
    renderModal(root, guestDefaultsModalConfig("preArrival"))
    const dialog = byCy("FormDefaultsModal")!
    // The same config function is used as for the pool's defaults; the classic pool makes it
    // render the form's dialog instead.
    expect(byCy("GuestDefaultsModal")).toBeNull()
    expect(dialog.querySelector("h3")?.textContent).toBe("Guest Defaults:")
    expect(dialog.querySelector("h1")?.textContent).toBe(form.title)
    expect(dialog.textContent).toContain("Default values to apply to guests completing this form.")
    // A form's defaults start with the first activity.
    expect(rowTexts("FormDefaultIndexItem-activities")).toEqual(["Guided Kayak Tour"])

    await openRow("FormDefaultIndexItem-activities")
    // It is the only activity chosen, so the form refuses to drop it and shows a toast.
    await pick("kayak-tour")
    await waitFor(() => expect(toastTexts()).toEqual(["You must have at least 1 activity assigned"]))
    expect(form.guestDefaults.activities.slice()).toEqual(["kayak-tour"])
    // With a second activity chosen first, the same click on "kayak-tour" now goes through and
    // leaves one.
    await pick("kayak-hire")
    await pick("kayak-tour")
    expect(form.guestDefaults.activities.slice()).toEqual(["kayak-hire"])
  })

  it("offers no row for a property that the form asks itself", async () => {
    const root = await signedIn("classic")
    renderModal(root, guestDefaultsModalConfig("arrival"))
    const rows = [...document.querySelectorAll<HTMLElement>('[data-cy^="FormDefaultIndexItem-"]')]
    // An exact match also proves that activities, equipment and time slot have no row here.
    expect(rows.map((row) => row.dataset.cy)).toEqual([
      "FormDefaultIndexItem-site",
      "FormDefaultIndexItem-operatorsAssigned",
    ])
  })

  it.each([
    ["without a form key", undefined],
    ["for a form the profile does not have", "noSuchForm"],
  ])("shows nothing %s", async (_, formKey) => {
    const root = await signedIn("classic")
    renderModal(root, guestDefaultsModalConfig(formKey))
    // Waits for the modal's own shell first; otherwise the check for absent content could pass
    // merely because nothing had rendered yet.
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull())
    expect(document.querySelector(".tv-guest-property-dialog")).toBeNull()
  })
})

describe("guest list filter", () => {
  it("clears a site picked again and replaces it by another", async () => {
    const root = await signedIn("classic")
    renderModal(root, guestFilterModalConfig)
    const dialog = byCy("GuestFilterModal")!
    expect(dialog.textContent).toContain("Guest List Filters")
    expect(dialog.textContent).toContain("Select which guests you'd like to see based on these properties.")
    await openRow("GuestFilterIndexItem", MEMBERS["guest filter"]!.rowIndex("site", root))
    await pick("harbour")
    expect(root.guestFilter.site).toBe("harbour")
    expect(byCy("GuestFilterEditor-ItemCount")?.textContent).toBe("1")
    // Site holds a single value: picking the same one again clears it, while picking another
    // replaces it without clearing first.
    await pick("harbour")
    expect(root.guestFilter.site).toBe("")
    expect(byCy("GuestFilterEditor-ItemCount")).toBeNull()
    await pick("harbour")
    await pick("beach")
    expect(root.guestFilter.site).toBe("beach")
    expect(byCy("OptionButton-harbour")!.getAttribute("aria-checked")).toBe("false")
    await backToIndex("GuestFilterEditor-Close")
    // The stored value is "beach" but the chip shows the site's name. One chip across all rows
    // also means no other property shows a choice.
    expect(rowTexts("GuestFilterIndexItem")).toEqual(["Shelly Beach"])
  })

  it("stores staff ids as text and refuses a seventh staff member", async () => {
    const root = await signedIn("classic")
    // Seven members are one more than the limit of six, enough to provoke the refusal.
    const staff = staffOf(
      root,
      [11, 12, 13, 14, 15, 16, 17].map((id) => [id, `Guide ${id}`]),
    )
    await withProfileLists(root, { staff })
    renderModal(root, guestFilterModalConfig)
    await openRow("GuestFilterIndexItem", MEMBERS["guest filter"]!.rowIndex("operatorsAssigned", root))
    // The picks run one after another, so each starts from the selection the previous one left and
    // the stored order is predictable.
    for (const id of [11, 12, 13, 14, 15, 16]) await pick(String(id))
    expect(root.guestFilter.operatorsAssigned.slice()).toEqual(["11", "12", "13", "14", "15", "16"])
    await pick("17")
    await waitFor(() => expect(toastTexts()).toEqual(["You may assign a maximum of 6 staff members"]))
    // The refused pick changes nothing: no earlier member is pushed out to make room.
    expect(root.guestFilter.operatorsAssigned.slice()).toEqual(["11", "12", "13", "14", "15", "16"])
    expect(byCy("OptionButton-17")!.getAttribute("aria-checked")).toBe("false")
    await backToIndex("GuestFilterEditor-Close")
    // Six are chosen and three shown, so the last chip counts 6 - 3 = 3.
    expect(rowTexts("GuestFilterIndexItem")).toEqual(["Guide 11", "Guide 12", "Guide 13", "+ 3 more..."])
  })

  it("Clear All empties every property", async () => {
    const root = await signedIn("classic")
    // Sets two list properties and one single-value property straight in the store, so that
    // clearing is tried on both kinds.
    act(() => {
      root.guestFilter.setGuestFilter("activities", ["kayak-tour"])
      root.guestFilter.setGuestFilter("site", "beach")
      root.guestFilter.setGuestFilter("operatorsAssigned", ["12"])
    })
    renderModal(root, guestFilterModalConfig)
    // Badges are counted per row, one for each property that is set, whatever number it shows.
    expect(document.querySelectorAll('[data-cy="GuestFilterIndexItem"] .tv-badge')).toHaveLength(3)
    await user().click(byCy("GuestFilterModal-Clear-btn")!)
    expect(root.guestFilter.totalAmountSelectedFromGuestFilter()).toBe(0)
    // Comparing the full snapshot shows that each property returns to the empty form of its own
    // type, a list or a string.
    expect(root.guestFilter.guestFilterSnapshot).toEqual({
      activities: [],
      equipment: [],
      site: "",
      tripTimeslot: "",
      operatorsAssigned: [],
    })
    expect(document.querySelectorAll('[data-cy="GuestFilterIndexItem"] .tv-badge')).toHaveLength(0)
  })
})

describe("the family of dialogs", () => {
  it.each(Object.entries(MEMBERS))("%s: a profile without sites has no Site row", async (_, member) => {
    const root = await signedIn(member.pool)
    await withProfileLists(root, { sites: [] })
    renderModal(root, member.config())
    const dialog = byCy(member.dialogCy)!
    const titles = [...dialog.querySelectorAll(".tv-guest-property-row-title")].map((t) => t.textContent)
    expect(titles).not.toContain("Site")
    // Guards the check above, which an index without any rows would pass too.
    expect(titles).toContain("Staff")
  })

  // The form's dialog closes on the first press even with an editor open; in the other two that
  // press only returns to the index.
  it.each([
    ["pool defaults", 2],
    ["form defaults", 1],
    ["guest filter", 2],
  ] as const)(
    "%s: the phone's back button closes the dialog after %i press(es) from an editor",
    async (name, presses) => {
      const member = MEMBERS[name]!
      const root = await signedIn(member.pool)
      const view = renderModal(root, member.config())
      // A press before the dialog's listener is registered would reach nobody, so the test waits
      // until the bridge has one.
      await until(() => suite.lab.bridge.listenerCount("backButton") > 0)
      await openRow(member.rowCy("equipment"), member.rowIndex("equipment", root))
      expect(document.querySelector(".tv-guest-property-editor")).not.toBeNull()
      if (presses === 2) {
        // The press comes from the bridge and not from a user event, so `act` is needed to flush
        // the state change it causes.
        act(() => suite.lab.bridge.pressBackButton())
        await waitFor(() => expect(document.querySelector(".tv-guest-property-editor")).toBeNull())
        // The first press must leave the modal open with its rows back, so the closing below is
        // the work of the second press alone.
        expect(view.modal.isOpen(member.modalId)).toBe(true)
        expect(byCy(member.rowCy("equipment"))).not.toBeNull()
      }
      act(() => suite.lab.bridge.pressBackButton())
      await view.closed(member.modalId)
    },
  )

  it.each([
    ["pool defaults", "helpArticleGuestDefaults"],
    ["form defaults", "helpArticleFormGuestDefaults"],
  ] as const)(
    "%s: the help link opens its article in a new window, and is absent without one",
    async (name, link) => {
      const member = MEMBERS[name]!
      // `settings` is shared by the tests of this file, so the link is put back in `finally`, even
      // when an assertion fails.
      const before = settings.links[link]
      const root = await signedIn(member.pool)
      try {
        // Has to be set before rendering, because the dialog reads the link while it renders.
        settings.links[link] = "https://help.example.test/defaults"
        const first = renderModal(root, member.config())
        const help = byCy(member.dialogCy)!.querySelector<HTMLAnchorElement>('a[aria-label="Help"]')!
        expect([help.href, help.target]).toEqual(["https://help.example.test/defaults", "_blank"])
        // The first dialog must be gone before the second render, or the query below could find
        // its help link.
        first.unmount()
        settings.links[link] = ""
        renderModal(root, member.config())
        expect(byCy(member.dialogCy)!.querySelector('[aria-label="Help"]')).toBeNull()
      } finally {
        settings.links[link] = before
      }
    },
  )
})
