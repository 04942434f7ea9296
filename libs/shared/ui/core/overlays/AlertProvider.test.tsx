// @vitest-environment jsdom
import { act, cleanup, screen, within } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import type { AlertApi, AlertConfig } from "./AlertApi"
import { AlertProvider } from "./AlertProvider"
import { mountService, outsideAct, waitForNoDialog } from "./test/overlayHarness"
import { useAlert } from "./useAlert"

// Unmounting after each test removes an alert that a test leaves open, as the first one here does,
// so the next test's search for a single alert dialog cannot find it.
afterEach(cleanup)

const mountAlerts = () => mountService(AlertProvider, useAlert)

/**
 * Opens an alert and returns its element. Wrapping the call in act flushes the state update, so
 * the synchronous lookup already sees the dialog. The lookup throws unless exactly one alert
 * matches, so an earlier alert must have left the page before this is called again.
 */
function show(api: AlertApi, config: AlertConfig) {
  act(() => api.createAlert(config))
  return screen.getByRole("alertdialog")
}

/**
 * Labels come in document order, which differs from the Tab order: the cancel button is last here
 * but first to be tabbed to.
 */
const buttonLabels = (alert: HTMLElement) =>
  within(alert)
    .getAllByRole("button")
    .map((b) => b.textContent)

describe("AlertProvider", () => {
  it("asks 'Are you sure?' with only a Cancel button when given nothing, and ignores clicks beside it", async () => {
    const api = mountAlerts()
    const alert = show(api, { actions: [] })
    expect(within(alert).getByRole("heading").textContent).toBe("Are you sure?")
    expect(alert.querySelector(".tv-alert-description")).toBeNull()
    expect(buttonLabels(alert)).toEqual(["Cancel"])

    // The screen element surrounds the alert's content, so this click lands outside it. Getting
    // the same element back afterwards shows the alert was neither closed nor mounted afresh.
    await userEvent.click(document.querySelector<HTMLElement>(".tv-overlay-screen")!)
    expect(api.hasAlert.current).toBe(true)
    expect(screen.getByRole("alertdialog")).toBe(alert)
  })

  // An empty string counts as no text at all, so a caller cannot end up with a blank cancel
  // button.
  it.each([
    ["an empty cancel text", { cancelButtonText: "" }, "Cancel"],
    ["its own cancel text", { cancelButtonText: "Keep editing" }, "Keep editing"],
  ])("labels the cancel button with %s", (_name, config, label) => {
    const api = mountAlerts()
    const alert = show(api, { actions: [], ...config })
    expect(alert.querySelector('[data-cy="alert-cancel-button"]')?.textContent).toBe(label)
  })

  it("shows no header for an explicit empty title without a description", () => {
    const api = mountAlerts()
    // Only an absent title falls back to the question "Are you sure?". An empty string is kept as
    // a request for no title, and with no description either the header element is left out
    // altogether.
    const alert = show(api, { title: "", actions: [{ label: "Leave", onClick: vi.fn() }] })
    expect(within(alert).queryByRole("heading")).toBeNull()
    expect(alert.querySelector(".tv-alert-header")).toBeNull()
  })

  it("runs a chosen action once and closes; cancel closes without running one", async () => {
    const api = mountAlerts()
    const onLeave = vi.fn()
    const config: AlertConfig = {
      title: "Leave the form?",
      description: "The answers so far are lost.",
      actions: [
        { label: "Leave", onClick: onLeave, dataCy: "alert-leave", color: "danger", className: "x-leave" },
      ],
    }
    let alert = show(api, config)
    expect(within(alert).getByText("The answers so far are lost.")).toBeTruthy()
    const leave = alert.querySelector<HTMLElement>('[data-cy="alert-leave"]')!
    expect(leave.classList.contains("tv-color-danger") && leave.classList.contains("x-leave")).toBe(true)

    // The flag is already false right after the click, while the alert may still be fading out.
    // The wait lets it leave the page, since the next alert is looked up by the same role.
    await userEvent.click(leave)
    expect(onLeave).toHaveBeenCalledTimes(1)
    expect(api.hasAlert.current).toBe(false)
    await waitForNoDialog()

    alert = show(api, config)
    await userEvent.click(within(alert).getByRole("button", { name: "Cancel" }))
    expect(api.hasAlert.current).toBe(false)
    await waitForNoDialog()
    // The count covers both rounds: one call from the first alert and none from the cancelled
    // second one.
    expect(onLeave).toHaveBeenCalledTimes(1)
  })

  it("puts the cancel button first in keyboard order, focuses it and tabs round the buttons, though it is drawn last", async () => {
    const api = mountAlerts()
    const alert = show(api, {
      actions: [
        { label: "Leave", onClick: vi.fn() },
        { label: "Save first", onClick: vi.fn() },
      ],
    })
    const buttons = within(alert).getAllByRole("button")
    // Positive tab indexes are visited in ascending order before document order counts. Cancel has
    // 1, and the actions follow with 2 and 3 in the order given, although Cancel is the last
    // button in the document.
    expect(buttons.map((b) => [b.textContent, b.tabIndex])).toEqual([
      ["Leave", 2],
      ["Save first", 3],
      ["Cancel", 1],
    ])
    // Polled, because focus need not have moved by the time the alert is first found.
    await vi.waitFor(() => expect(document.activeElement).toBe(buttons[2]))

    const focusedAfter = async (keys: string) => {
      await userEvent.keyboard(keys)
      return document.activeElement?.textContent
    }
    // Starting from Cancel (1), Tab goes to 2 and 3 and then wraps to 1. Shift+Tab from 1 wraps
    // the other way, back to 3.
    expect(await focusedAfter("{Tab}")).toBe("Leave")
    expect(await focusedAfter("{Tab}")).toBe("Save first")
    expect(await focusedAfter("{Tab}")).toBe("Cancel")
    expect(await focusedAfter("{Shift>}{Tab}{/Shift}")).toBe("Save first")
  })

  it("cancels on Escape", async () => {
    const api = mountAlerts()
    show(api, { actions: [] })
    await userEvent.keyboard("{Escape}")
    expect(api.hasAlert.current).toBe(false)
    await waitForNoDialog()
  })

  describe("called from outside React, as the stores call it", () => {
    outsideAct()

    it("shows the alert in the mounted provider", async () => {
      const api = mountAlerts()
      // The timer makes the call after mounting has finished and outside act, so nothing flushes
      // the update for the test. The alert has to be awaited with a polling query.
      setTimeout(() => api.createAlert({ title: "Sync failed", actions: [] }), 0)
      expect((await screen.findByRole("alertdialog")).textContent).toContain("Sync failed")
      expect(api.hasAlert.current).toBe(true)
    })
  })
})
