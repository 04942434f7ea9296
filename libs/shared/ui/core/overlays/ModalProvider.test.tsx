// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen, waitFor, within } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it } from "vitest"
import type { ModalApi, ModalConfig } from "./ModalApi"
import type { ToastApi } from "./ToastApi"
import { ToastProvider } from "./ToastProvider"
import { ModalProvider } from "./ModalProvider"
import { mountService, outsideAct, waitForNoDialog } from "./test/overlayHarness"
import { useActionSheet } from "./useActionSheet"
import { useAlert } from "./useAlert"
import { useModal } from "./useModal"
import { useToast } from "./useToast"

// Several tests end with a dialog still open. Unmounting removes it before the next test looks for
// a single one.
afterEach(cleanup)

/**
 * Passes the toast service out of the tree on every render. The test that uses it already takes
 * the modal service as its hook result, so the second service needs another way out.
 */
function ToastGrab({ onApi }: { onApi: (api: ToastApi | undefined) => void }) {
  onApi(useToast())
  return null
}

const mountModals = () => mountService(ModalProvider, useModal)

/**
 * Null when the dialog hides its button, which one test relies on, so callers that click it assert
 * that it exists.
 */
const closeButton = () => document.querySelector<HTMLElement>('[data-cy="ZazazaZozModal-Close-btn"]')
/**
 * Selects by attribute instead of by accessible role, so dialogs hidden beneath the newest one are
 * included, as are those still animating out. A dialog without a title yields undefined.
 */
const dialogTexts = () =>
  Array.from(
    document.querySelectorAll('[role="dialog"]'),
    (d) => d.querySelector(".tv-modal-title")?.textContent,
  )
/**
 * The backdrop is a sibling of the box that holds the panel, so a click on it counts as a press
 * outside the content.
 */
const backdrop = () => document.querySelector<HTMLElement>(".tv-modal-backdrop")!

/**
 * Opens a dialog with sample content, and any field in the config replaces the sample's. The role
 * lookup needs exactly one accessible dialog, so this suits tests with a single one open.
 */
function open(api: ModalApi, config: Partial<ModalConfig> = {}) {
  act(() =>
    api.create({
      id: "guestLink",
      title: "Guest link",
      description: "Send the guest their own link.",
      children: <button type="button">Send</button>,
      ...config,
    }),
  )
  return screen.getByRole("dialog")
}

describe("ModalProvider", () => {
  it("shows the title and description as the dialog's name and description, then the content", () => {
    const api = mountModals()
    const dialog = open(api)
    // Both attributes hold element ids. Following them to the heading and the description proves
    // that the links resolve, not merely that the texts are somewhere in the dialog.
    expect(dialog.getAttribute("aria-labelledby")).toBe(within(dialog).getByRole("heading").id)
    expect(document.getElementById(dialog.getAttribute("aria-describedby")!)?.textContent).toBe(
      "Send the guest their own link.",
    )
    expect(within(dialog).getByRole("button", { name: "Send" })).toBeTruthy()
    expect(api.isOpen("guestLink")).toBe(true)
  })

  // Each way of closing is a function, so its element is looked up only when the test calls it,
  // after the dialog has opened.
  it.each([
    ["the close button", () => userEvent.click(closeButton()!)],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a click beside the panel", () => userEvent.click(backdrop())],
  ])("closes on %s", async (_name, act_) => {
    const api = mountModals()
    open(api)
    await act_()
    // The service answers from a ref that is updated at once, so this holds before the exit
    // animation ends. Only the element's removal has to be waited for.
    expect(api.isOpen("guestLink")).toBe(false)
    await waitForNoDialog()
  })

  it("stays open on a click inside the panel", async () => {
    const api = mountModals()
    const dialog = open(api)
    await userEvent.click(within(dialog).getByRole("heading"))
    // The sample button has no handler of its own, so the dialog would close here only if clicks
    // inside the panel were taken for dismissal.
    await userEvent.click(within(dialog).getByRole("button", { name: "Send" }))
    expect(api.isOpen("guestLink")).toBe(true)
  })

  it("with backdrop dismissal off, ignores Escape and clicks beside it but closes from its button", async () => {
    const api = mountModals()
    open(api, { backdropDismissDisabled: true })
    await userEvent.keyboard("{Escape}")
    await userEvent.click(backdrop())
    expect(api.isOpen("guestLink")).toBe(true)
    // The same dialog that ignored both dismissals now closes, which shows that the option blocks
    // only Escape and outside presses.
    await userEvent.click(closeButton()!)
    expect(api.isOpen("guestLink")).toBe(false)
    await waitForNoDialog()
  })

  it("without a close button and dismissal, closes only through its own content", async () => {
    const api = mountModals()
    // With no button and no dismissal, the content itself must call close with the id the dialog
    // was created under, or the user has no way out.
    const dialog = open(api, {
      id: "minVersion",
      backdropDismissDisabled: true,
      hideDismissButton: true,
      children: (
        <button type="button" onClick={() => api.close("minVersion")}>
          Update now
        </button>
      ),
    })
    expect(closeButton()).toBeNull()
    await userEvent.keyboard("{Escape}")
    await userEvent.click(backdrop())
    expect(api.isOpen("minVersion")).toBe(true)
    await userEvent.click(within(dialog).getByRole("button", { name: "Update now" }))
    expect(api.areAnyOpen()).toBe(false)
    await waitForNoDialog()
  })

  it("lists an id again when created twice, and closes every entry of it at once", async () => {
    const api = mountModals()
    // All three calls run in one act, before any render between them. Each one must build on the
    // list the previous one left, or only the last dialog would appear.
    act(() => {
      api.create({ id: "filter", title: "First" })
      api.create({ id: "filter", title: "Second" })
      api.create({ id: "other", title: "Other" })
    })
    // Earlier dialogs of the stack are hidden from assistive technology under the newest.
    expect(dialogTexts()).toEqual(["First", "Second", "Other"])
    // Removes both entries with this id, leaving only "other". Closing an id that was never opened
    // must then leave that entry in place.
    act(() => api.close("filter"))
    expect(api.isOpen("filter")).toBe(false)
    act(() => api.close("never-opened"))
    expect(api.areAnyOpen()).toBe(true)
    // The two closed dialogs stay in the document while they animate out, so the list shrinks to
    // one only after a wait.
    await waitFor(() => expect(dialogTexts()).toEqual(["Other"]))
    act(() => api.closeAll())
    expect(api.areAnyOpen()).toBe(false)
    await waitForNoDialog()
  })

  it("makes the page behind inert while open and hands focus back to where it was when closed", async () => {
    // Rendered by hand because this test needs a button on the page behind, placed inside the
    // provider next to the hook.
    const { result } = renderHook(useModal, {
      wrapper: ({ children }) => (
        <ModalProvider>
          <button type="button">Open dialog</button>
          {children}
        </ModalProvider>
      ),
    })
    const opener = screen.getByRole("button", { name: "Open dialog" })
    // Focus must be on the opener before the dialog opens, since that is the place it is expected
    // to return to.
    opener.focus()
    const dialog = open(result.current!)
    // Role queries skip elements hidden from assistive technology, so finding nothing means the
    // page behind is hidden, although the button is still in the document.
    expect(screen.queryByRole("button", { name: "Open dialog" })).toBeNull()
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true))

    await userEvent.keyboard("{Escape}")
    await waitForNoDialog()
    expect(document.activeElement).toBe(opener)
  })

  it("stays open when a toast above it is closed", async () => {
    let toast: ToastApi | undefined
    const { result } = renderHook(useModal, {
      wrapper: ({ children }) => (
        <ToastProvider>
          <ToastGrab onApi={(api) => (toast = api)} />
          <ModalProvider>{children}</ModalProvider>
        </ToastProvider>
      ),
    })
    open(result.current!)
    // A lifetime of 0 keeps the toast from expiring, so its disappearance below can only come from
    // the click on its close button.
    act(() => toast!.pushError("Upload failed", 0))
    // The style sheet that lets presses through to the toast is not loaded here.
    const user = userEvent.setup({ pointerEventsCheck: 0 })
    await user.click(document.querySelector<HTMLElement>(".tv-toast-close")!)
    await waitFor(() => expect(document.querySelector(".tv-toast")).toBeNull())
    expect(result.current!.isOpen("guestLink")).toBe(true)
  })

  it.each([
    ["useModal", useModal],
    ["useToast", useToast],
    ["useAlert", useAlert],
    ["useActionSheet", useActionSheet],
  ])("%s outside its provider yields nothing", (_name, useService) => {
    // The starting text tells a hook that returned undefined apart from a component that never
    // rendered.
    let seen: unknown = "not rendered"
    function Probe() {
      seen = useService()
      return null
    }
    render(<Probe />)
    expect(seen).toBeUndefined()
  })

  describe("called from outside React", () => {
    outsideAct()

    it("shows the dialog in the mounted provider", async () => {
      const api = mountModals()
      // Called from a timer, after mounting and outside act, so the dialog has to be awaited
      // instead of read straight away.
      setTimeout(() => api.create({ id: "lowStorage", title: "Storage almost full" }), 0)
      expect((await screen.findByRole("dialog")).textContent).toContain("Storage almost full")
    })
  })
})
