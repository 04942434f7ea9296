// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react"
import { useState } from "react"
import { afterEach, describe, expect, it } from "vitest"
import { SiteShell } from "./SiteShell"
import { useActionSheet } from "./useActionSheet"
import { useAlert } from "./useAlert"
import { useToast } from "./useToast"

// Unmounting also takes down the shell's head elements and overlays, so each test starts with its
// own.
afterEach(cleanup)

/** Builds the record the stores are given, the way a front end's root does. */
function useOverlayPresenters() {
  // The hooks are called unconditionally, as React requires, and combined afterwards. Each yields
  // undefined outside its provider, so the record exists only when all three services are mounted.
  const toast = useToast()
  const actionSheet = useActionSheet()
  const alert = useAlert()
  return toast && actionSheet && alert ? { toast, actionSheet, alert } : undefined
}

describe("SiteShell", () => {
  it("sets the default head", () => {
    render(<SiteShell>page</SiteShell>)
    // React moves title, link and meta elements into the document head wherever they are rendered,
    // so they are looked up there and not in the test's container.
    expect(document.title).toBe("Tovrell Portwend")
    expect(document.head.querySelector('link[rel="icon"]')?.getAttribute("href")).toBe("/icon/favicon.ico")
    expect(document.head.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe(
      "width=device-width, initial-scale=1.0, viewport-fit=cover",
    )
  })

  it("lets a page set its own title, also once it has loaded", () => {
    // Page replaces this placeholder with its state setter while rendering, which lets the test
    // finish the "loading" from outside.
    let setLoaded: (loaded: boolean) => void = () => undefined
    function Page() {
      const [loaded, set] = useState(false)
      setLoaded = set
      return loaded ? <title>Ocean Kayaks Morning Paddle Online Waiver</title> : null
    }
    render(
      <SiteShell>
        <Page />
      </SiteShell>,
    )
    expect(document.title).toBe("Tovrell Portwend")
    // Until now the page rendered no title and the shell's default applied. The page's title takes
    // over even though the shell still renders its own.
    act(() => setLoaded(true))
    expect(document.title).toBe("Ocean Kayaks Morning Paddle Online Waiver")
  })

  it("gives the page the three presenters the stores use, and they show their overlays", () => {
    // Filled in while Root renders, so it is set by the time render returns.
    let presenters: ReturnType<typeof useOverlayPresenters>
    function Root() {
      presenters = useOverlayPresenters()
      return <p>page</p>
    }
    render(
      <SiteShell>
        <Root />
      </SiteShell>,
    )
    act(() => {
      presenters!.toast.pushSuccess("Saved", 0)
      presenters!.alert.createAlert({ title: "Leave?", actions: [] })
    })
    expect(document.querySelector('[data-cy="toast-message-Saved"]')).not.toBeNull()
    expect(screen.getByRole("alertdialog").textContent).toContain("Leave?")
    // Checked through the sheet's own flag, while the toast and the alert are checked by what they
    // put on the page.
    act(() => presenters!.actionSheet.createActionSheet({ title: "Guest", actions: [] }))
    expect(presenters!.actionSheet.hasSheet.current).toBe(true)
  })
})
