// @vitest-environment jsdom
import { settings } from "@core"
import { UIModal, type WaiverRootStore } from "@app-state"
import { Answer, BASE_FORM_KEY } from "@engine"
import { act, cleanup, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { getSnapshot } from "mobx-state-tree"
import { afterEach, beforeAll, describe, expect, it } from "vitest"
import { shellLabSuite, until } from "../test/shellLabSuite"
import { INVALID_PASSCODE } from "./PasscodeModal"
import { isPasscodeAccepted } from "./isPasscodeAccepted"
import { byCy, openDialogs, renderLayout, shownText } from "./test/renderLayout"

const suite = shellLabSuite()
/**
 * Read once at load, before a test assigns its own value, because settings is one object shared by
 * the tests here.
 */
const fallbackBefore = settings.menuFallbackPasscode

beforeAll(() => {
  // jsdom has no scrolling; the form's pages scroll to their top.
  window.scrollTo = () => undefined
})

// Unmounting comes first so that no layout is still on screen when the fallback passcode goes back
// to its initial value. Without the reset, a "1357" set by one test would carry over into the
// next.
afterEach(() => {
  cleanup()
  settings.menuFallbackPasscode = fallbackBefore
})

type View = ReturnType<typeof renderLayout>

/**
 * Starts a root through the lab and signs it in to the chosen seed pool. The classic pool is the
 * default; the multi-step tests name theirs.
 */
async function signedIn(pool: "classic" | "multiStep" = "classic"): Promise<WaiverRootStore> {
  const root = await suite.lab.start()
  await suite.lab.signIn(root, suite.lab.seed.pools[pool])
  return root
}

const FORM = "arrival"

/** Opens the classic pool's form screen and waits for the session's first page. */
async function onForm(root: WaiverRootStore, ...before: string[]): Promise<View> {
  const view = renderLayout(root, ...before, `/app/waiver/${FORM}`)
  await waitFor(() => expect(byCy("FormRendererLayout")).not.toBeNull())
  // The layout can be in the document before the store has its session, so both are awaited.
  // Callers read activePage straight after this and would otherwise find it undefined.
  await until(() => root.rodeoStore.currentFormId === FORM && root.rodeoStore.activePage !== undefined)
  return view
}

/** Answers the current page (a text answer unless `answer` is false) and moves on, as a guest does. */
function answerAndMoveOn(root: WaiverRootStore, answer = true) {
  act(() => {
    // The page is read once, before nextPage changes activePage, so the answer and the completion
    // go to the same page. With `answer` false the page is completed without a value, which still
    // lets the session move on.
    const page = root.rodeoStore.activePage
    if (answer) page?.setAnswer(new Answer("Taylor Reed"))
    page?.setComplete(true)
    root.rodeoStore.nextPage()
  })
}

/**
 * Updates the profile from its own snapshot, so everything but the passcode keeps its value. Null
 * stands for a profile without a passcode, which the rule treats differently from an empty one.
 */
async function withPasscode(root: WaiverRootStore, passcode: string | null) {
  await root.profileStore.update({ ...getSnapshot(root.profileStore), passcode })
}

describe("passcode rule", () => {
  // Columns are entry, own passcode, fallback and expected result. The fallback counts only when
  // the passcode is null or undefined; an empty string is a passcode of its own, so "" opens it
  // and "1357" does not. A fallback must also be four digits: "12a4" is refused although entry and
  // setting are equal.
  it.each<[string, string, string | null | undefined, string, boolean]>([
    ["own passcode", "2468", "2468", "1357", true],
    ["the fallback against an own passcode", "1357", "2468", "1357", false],
    ["a near miss", "246", "2468", "1357", false],
    ["the fallback without a passcode", "1357", null, "1357", true],
    ["the fallback with the passcode absent", "1357", undefined, "1357", true],
    ["another entry without a passcode", "2468", null, "1357", false],
    ["an empty entry without a passcode and no fallback set", "", null, "", false],
    ["a fallback setting that is not four digits", "12a4", null, "12a4", false],
    ["an empty entry on an empty passcode", "", "", "1357", true],
    ["the fallback on an empty passcode", "1357", "", "1357", false],
  ])("%s", (_, entry, passcode, fallback, accepted) => {
    expect(isPasscodeAccepted(entry, passcode, fallback)).toBe(accepted)
  })
})

describe("menu lock on the form screen", () => {
  it("asks for the passcode, refuses a wrong one with the entry kept, opens on the right one, closes without asking", async () => {
    // Differs from the profile's own "2468", so refusing "1357" further down shows that the own
    // passcode takes precedence over the fallback.
    settings.menuFallbackPasscode = "1357"
    const root = await signedIn()
    await onForm(root)
    const person = userEvent.setup()
    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    await waitFor(() => expect(byCy("PasscodeModal-form")).not.toBeNull())
    // The click on the toggle may only bring up the dialog; the menu has to stay closed until the
    // entry is accepted.
    expect(root.uiStore.mainMenuOpen).toBe(false)
    expect(shownText(document.querySelector(`[data-modal-id="${UIModal.PasscodeModal}"] h1`))).toBe(
      "Enter your passcode",
    )
    const input = byCy("passcode-input") as HTMLInputElement
    expect([input.type, input.id, input.name, input.inputMode]).toEqual([
      "password",
      "passcode",
      "passcode",
      "numeric",
    ])
    // Focus is awaited because it may reach the field only after the dialog has been mounted.
    await waitFor(() => expect(document.activeElement).toBe(input))

    // The fallback does not open a profile that has a passcode of its own.
    await person.type(input, "1357")
    await person.click(byCy("passcode-open-btn")!)
    expect(shownText(byCy("passcode-error"))).toBe(INVALID_PASSCODE)
    expect(INVALID_PASSCODE).toBe("Invalid passcode")
    expect(input.value).toBe("1357")
    // The click on the open button would normally take the focus, so this checks that the guest of
    // the dialog can go on typing in the field after a refusal.
    expect(document.activeElement).toBe(input)
    expect(openDialogs()).toEqual([UIModal.PasscodeModal])
    expect(root.uiStore.mainMenuOpen).toBe(false)

    // The refused entry is still in the field, so typing on without clearing it would submit
    // "13572468".
    await person.clear(input)
    // Submits with the Enter key this time, so both ways of sending the form are covered: the
    // button above and the keyboard here.
    await person.type(input, "2468{Enter}")
    await waitFor(() => expect(root.uiStore.mainMenuOpen).toBe(true))
    await waitFor(() => expect(openDialogs()).toEqual([]))
    expect(byCy("ZazazaZozMenu")).not.toBeNull()

    // The same toggle closes the menu. Closing is not locked, so no passcode form may appear.
    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    expect(root.uiStore.mainMenuOpen).toBe(false)
    expect(byCy("PasscodeModal-form")).toBeNull()
  })

  it.each<[string, string | null, string, boolean]>([
    ["a profile without a passcode opens on the fallback", null, "1357", true],
    ["a profile without a passcode refuses its old one", null, "2468", false],
    ["a profile with an empty passcode opens on an empty entry", "", "", true],
  ])("%s", async (_, passcode, entry, opens) => {
    settings.menuFallbackPasscode = "1357"
    const root = await signedIn()
    // The seed profile has the passcode "2468", so it is replaced before the form screen is opened
    // and the toggle is pressed.
    await withPasscode(root, passcode)
    await onForm(root)
    const person = userEvent.setup()
    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    await waitFor(() => expect(byCy("passcode-input")).not.toBeNull())
    // An empty entry is made by leaving the field untouched and pressing the button.
    if (entry !== "") await person.type(byCy("passcode-input")!, entry)
    await person.click(byCy("passcode-open-btn")!)
    if (opens) await waitFor(() => expect(root.uiStore.mainMenuOpen).toBe(true))
    else expect(shownText(byCy("passcode-error"))).toBe("Invalid passcode")
    // Checked for both outcomes: a refused entry must leave the menu closed as well as show the
    // error.
    expect(root.uiStore.mainMenuOpen).toBe(opens)
  })

  it("Cancel closes the dialog and leaves the menu closed; off the form screen the toggle never asks", async () => {
    const root = await signedIn()
    // Puts the home screen before the form in the history, so that navigate(-1) below has a screen
    // to return to.
    const view = await onForm(root, "/app/home")
    const person = userEvent.setup()
    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    await waitFor(() => expect(byCy("passcode-cancel-btn")).not.toBeNull())
    await person.click(byCy("passcode-cancel-btn")!)
    await waitFor(() => expect(openDialogs()).toEqual([]))
    expect(root.uiStore.mainMenuOpen).toBe(false)

    await act(() => view.router.navigate(-1))
    await waitFor(() => expect(view.path()).toBe("/app/home"))
    // The same button that asked for the passcode on the form screen opens the menu directly here,
    // because the lock applies to the form screen only.
    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    expect(root.uiStore.mainMenuOpen).toBe(true)
    expect(openDialogs()).toEqual([])
  })
})

describe("toolbar", () => {
  it("ten unsynced records while offline: the network button and its badge of 10 in the warn colour", async () => {
    const root = await signedIn()
    // The failing upsert and the lost connection are both in place before records are stored, so
    // that the ten guests stay unsynced and can be counted.
    suite.backend.addFault({ path: "/guest/upsert", status: 503 })
    act(() => suite.lab.bridge.changeNetworkStatus({ connected: false }))
    await until(() => !root.appStatusStore.isOnline)
    for (let i = 0; i < 10; i += 1) {
      // The ids run from offline-0 to offline-9, which gives ten separate records and so the count
      // of 10 awaited below.
      await root.environment.storage.guest.addGuestUpdate({ id: `offline-${i}`, firstName: `Guest ${i}` })
    }
    await until(() => root.appStatusStore.unsyncedGuestCount === 10)
    renderLayout(root, "/app/home")
    await waitFor(() => expect(byCy("Toolbar-AppStatus-Badge")).not.toBeNull())
    const button = byCy("NetworkStatusMenu-btn")!
    expect(button.classList.contains("tv-color-warn")).toBe(true)
    const badge = byCy("Toolbar-AppStatus-Badge")!
    expect(shownText(badge)).toBe("10")
    expect(badge.querySelector(".tv-badge.tv-color-warn")).not.toBeNull()
    // The expected title is read from the store instead of being written out, so the check ties
    // the button's icon to the current status and not to one icon name.
    await waitFor(() =>
      expect(button.querySelector("svg title")?.textContent).toBe(root.appStatusStore.statusIconID),
    )
  })

  it("online and idle: dark, no badge; a click opens the Network Status dialog", async () => {
    const root = await signedIn()
    renderLayout(root, "/app/home")
    await waitFor(() => expect(byCy("NetworkStatusMenu-btn")).not.toBeNull())
    // Signing in can leave a sync running, so the idle state is awaited before the colour and the
    // missing badge are checked.
    await until(() => root.appStatusStore.isOnline && !root.appStatusStore.syncingGuestRecordsNow)
    expect(byCy("NetworkStatusMenu-btn")!.classList.contains("tv-color-dark")).toBe(true)
    expect(byCy("Toolbar-AppStatus-Badge")).toBeNull()
    await userEvent.setup().click(byCy("NetworkStatusMenu-btn")!)
    await waitFor(() => expect(openDialogs()).toEqual([UIModal.NetworkStatusMenu]))
    expect(shownText(document.querySelector(`[data-modal-id="${UIModal.NetworkStatusMenu}"] h1`))).toBe(
      "Network Status",
    )
  })

  it("classic check-in: the guest-defaults shortcut only on an untouched form that offers defaults", async () => {
    const root = await signedIn()
    const view = renderLayout(root, "/app/home")
    // The network button shows that the toolbar has been drawn. Without this wait, the missing
    // shortcut could just mean that nothing is rendered yet.
    await waitFor(() => expect(byCy("NetworkStatusMenu-btn")).not.toBeNull())
    expect(byCy("Toolbar-GuestDefaults-btn")).toBeNull()
    // Unmounts the first layout before onForm renders another, so lookups in the document cannot
    // find the old toolbar.
    cleanup()

    await onForm(root)
    void view
    const form = root.profileStore.getForm(FORM)!
    expect(form.guestDefaultsAvailable).toBe(true)
    await waitFor(() => expect(byCy("Toolbar-GuestDefaults-btn")).not.toBeNull())
    // The colour follows the store: dark while no defaults are set for this form, another colour
    // once they are.
    expect(byCy("Toolbar-GuestDefaults-btn")!.classList.contains("tv-color-dark")).toBe(
      false === form.guestDefaultsAreSet,
    )
    await userEvent.setup().click(byCy("Toolbar-GuestDefaults-btn")!)
    await waitFor(() => expect(openDialogs()).toEqual([UIModal.GuestDefaults]))
    expect(byCy("FormDefaultsModal")).not.toBeNull()
    // The page is answered through the store because the defaults dialog is still open at this
    // point.
    act(() => root.rodeoStore.activePage?.setAnswer(new Answer("Taylor Reed")))
    answerAndMoveOn(root)
    await waitFor(() => expect(byCy("Toolbar-GuestDefaults-btn")).toBeNull())
  })

  it("multi-step check-in: the shortcut counts the pool's defaults while the session is untouched", async () => {
    const root = await signedIn("multiStep")
    // Makes sure that the pool offers defaults at all, so a missing shortcut later on cannot be
    // blamed on the seed data.
    expect(Object.keys(root.guestDefaults.guestDefaultOptions).length).toBeGreaterThan(0)
    renderLayout(root, `/app/waiver/${BASE_FORM_KEY}`)
    await until(() => root.rodeoStore.activePage !== undefined)
    await waitFor(() => expect(byCy("Toolbar-GuestDefaults-btn")).not.toBeNull())
    expect(byCy("Toolbar-GuestDefaults-btn")!.classList.contains("tv-color-dark")).toBe(
      !root.guestDefaults.guestDefaultsAreSet,
    )
    const count = root.guestDefaults.amountOfGuestDefaultsSet
    // The badge appears only for a count above zero: with 3 defaults set it reads "3", with none
    // there is no badge and shownText gives null.
    expect(shownText(byCy("Toolbar-GuestDefaults-Badge"))).toBe(count > 0 ? String(count) : null)
    await userEvent.setup().click(byCy("Toolbar-GuestDefaults-btn")!)
    await waitFor(() => expect(byCy("GuestDefaultsModal")).not.toBeNull())
    // Completing the first page without an answer is already enough to end the untouched state and
    // hide the shortcut.
    answerAndMoveOn(root, false)
    await waitFor(() => expect(byCy("Toolbar-GuestDefaults-btn")).toBeNull())
  })
})

describe("back button", () => {
  // The flag is sent along with the simulated back event. When nothing is left to close, true
  // leads back through the history and false minimises the app, as the last presses of the sheet
  // test show.
  const press = (canGoBack = false) => act(() => suite.lab.bridge.pressBackButton(canGoBack))
  const minimised = () => suite.lab.bridge.count("app.minimizeApp")

  it("on the form's first page does nothing; on a later page goes back one page", async () => {
    const root = await signedIn()
    const view = await onForm(root, "/app/home")
    const first = root.rodeoStore.activePage?._id
    // The home screen lies before the form in the history and the event says that going back is
    // possible, yet the path, the page and the minimise count must stay as they are.
    press(true)
    expect([view.path(), root.rodeoStore.activePage?._id, minimised()]).toEqual([
      `/app/waiver/${FORM}`,
      first,
      0,
    ])
    answerAndMoveOn(root, false)
    expect(root.rodeoStore.activePage?._id).not.toBe(first)
    press(true)
    expect([view.path(), root.rodeoStore.activePage?._id]).toEqual([`/app/waiver/${FORM}`, first])
  })

  // The last column is the number of presses needed to close everything. A form's defaults go with
  // one press; the pool's need two, the first for the open editor and the second for the dialog.
  it.each<[string, "classic" | "multiStep", string, number]>([
    ["a form's defaults close at once", "classic", FORM, 1],
    ["the pool's defaults leave their editor first", "multiStep", BASE_FORM_KEY, 2],
  ])("guest defaults over a later page: %s, and the page stays", async (_, pool, formKey, presses) => {
    const root = await signedIn(pool)
    renderLayout(root, `/app/waiver/${formKey}`)
    await until(() => root.rodeoStore.activePage !== undefined)
    const person = userEvent.setup()
    await person.click((await waitFor(() => byCy("Toolbar-GuestDefaults-btn")))!)
    await waitFor(() => expect(openDialogs()).toEqual([UIModal.GuestDefaults]))
    // Moves to a later page because a back press would be visible there: if it reached the form
    // behind the dialog, the page id would change.
    answerAndMoveOn(root, false)
    const page = root.rodeoStore.activePage?._id
    // The two kinds of defaults dialog mark their rows with different prefixes, so the lookup
    // depends on the pool.
    const row = pool === "classic" ? "FormDefaultIndexItem-" : "GuestDefaultIndexItem-"
    await person.click((await waitFor(() => document.querySelector<HTMLElement>(`[data-cy^="${row}"]`)))!)
    await waitFor(() => expect(document.querySelector(".tv-guest-property-editor")).not.toBeNull())
    // Waits until a second listener is attached. A press sent earlier would be handled by the one
    // already there, and the test would not exercise the dialog's own handling.
    await until(() => suite.lab.bridge.listenerCount("backButton") >= 2)
    if (presses === 2) {
      press()
      await waitFor(() => expect(document.querySelector(".tv-guest-property-editor")).toBeNull())
      expect(openDialogs()).toEqual([UIModal.GuestDefaults])
      expect(root.rodeoStore.activePage?._id).toBe(page)
    }
    press()
    await waitFor(() => expect(openDialogs()).toEqual([]))
    expect(root.rodeoStore.activePage?._id).toBe(page)
  })

  it("a sheet over a dialog goes first, then the dialog, then the menu, then history, then the app is minimised", async () => {
    const root = await signedIn()
    // The daily overview comes first in the history and home is the current screen, which leaves
    // exactly one step back before the app has to be minimised.
    const view = renderLayout(root, "/app/dailyoverview", "/app/home")
    // The sheet lies over the dialog, which leaves the page beneath without pointer events.
    const person = userEvent.setup({ pointerEventsCheck: 0 })
    await waitFor(() => expect(byCy("ZazazaZozMenu-toggle-btn")).not.toBeNull())
    await person.click(byCy("ZazazaZozMenu-toggle-btn")!)
    await person.click(byCy("ZazazaZozMenuNavItem-launchform")!)
    await waitFor(() => expect(openDialogs()).toEqual([UIModal.WaiverListMenu]))
    // waitFor repeats its callback while it throws, so the expect inside keeps it looking until
    // the button exists, and the button is then returned.
    const more = await waitFor(() => {
      const button = document.querySelector<HTMLElement>('[data-cy^="WaiverListNav-item-more-actions-"]')
      expect(button).not.toBeNull()
      return button!
    })
    await person.click(more)
    await waitFor(() => expect(document.querySelector(".tv-action-sheet-action")).not.toBeNull())

    // Each press may remove one layer only. After this one the sheet is gone and the dialog must
    // still be open.
    press()
    await waitFor(() => expect(document.querySelector(".tv-action-sheet-action")).toBeNull())
    expect(openDialogs()).toEqual([UIModal.WaiverListMenu])
    press()
    await waitFor(() => expect(openDialogs()).toEqual([]))

    act(() => root.uiStore.toggleOrSetMainMenu(true))
    // The history could go back here, but the open menu takes the press: it closes and the path
    // stays on home.
    press(true)
    expect(root.uiStore.mainMenuOpen).toBe(false)
    expect(view.path()).toBe("/app/home")

    press(true)
    await waitFor(() => expect(view.path()).toBe("/app/dailyoverview"))
    expect(minimised()).toBe(0)
    // With nothing open and no way back, the press minimises the app. The count goes from 0 to 1
    // and the screen stays where it is.
    press(false)
    expect(minimised()).toBe(1)
    expect(view.path()).toBe("/app/dailyoverview")
  })

  it("closes the open QR scanner before anything else on the form screen", async () => {
    const root = await signedIn()
    await onForm(root)
    // On the second page a press that got past the scanner would return to the first one, so the
    // unchanged page id shows that the scanner took it.
    answerAndMoveOn(root, false)
    const page = root.rodeoStore.activePage?._id
    act(() => root.rodeoBookingStore.openScanQRModal())
    press()
    expect(root.rodeoBookingStore.isScanQRModalOpen).toBe(false)
    expect(root.rodeoStore.activePage?._id).toBe(page)
  })
})

describe("changing screens", () => {
  it("closes dialogs and the menu, and clears a session nobody has started", async () => {
    const root = await signedIn()
    const view = await onForm(root, "/app/home")
    await userEvent.setup().click(byCy("Toolbar-GuestDefaults-btn")!)
    await waitFor(() => expect(openDialogs()).toEqual([UIModal.GuestDefaults]))
    await act(() => view.router.navigate("/app/home"))
    await waitFor(() => expect(openDialogs()).toEqual([]))
    // The session is cleared asynchronously, so the empty form id is awaited. Opening the defaults
    // dialog alone did not count as starting a guest.
    await until(() => root.rodeoStore.currentFormId === "")
    expect(root.uiStore.mainMenuOpen).toBe(false)
  })

  it("keeps a session with a guest in progress, offered for resuming in the menu", async () => {
    const root = await signedIn()
    const view = await onForm(root, "/app/home")
    // The given answer turns the session into one with a guest in progress, which is what keeps it
    // from being cleared on leaving the form.
    answerAndMoveOn(root)
    expect(root.rodeoStore.hasGuestInProgress).toBe(true)
    // Opened through the store, past the passcode, so that its closing on the change of screen can
    // be observed.
    act(() => root.uiStore.toggleOrSetMainMenu(true))
    await act(() => view.router.navigate("/app/home"))
    await waitFor(() => expect(view.path()).toBe("/app/home"))
    expect(root.uiStore.mainMenuOpen).toBe(false)
    expect(root.rodeoStore.currentFormId).toBe(FORM)
    await userEvent.setup().click(byCy("ZazazaZozMenu-toggle-btn")!)
    await waitFor(() => expect(byCy("FormInProgressNotice")).not.toBeNull())
  })
})
