// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, describe, expect, it, vi } from "vitest"
import type { ActionSheetApi, ActionSheetConfig } from "./ActionSheetApi"
import { ActionSheetProvider } from "./ActionSheetProvider"
import { mountService, outsideAct, waitForNoDialog } from "./test/overlayHarness"
import { useActionSheet } from "./useActionSheet"

afterEach(cleanup)

const mountSheets = () => mountService(ActionSheetProvider, useActionSheet)

function sheetOf(onEdit = vi.fn(), onDelete = vi.fn()): ActionSheetConfig {
  return {
    title: "Guest Jo Bloggs",
    headerContent: <span>Booked for 10:00</span>,
    actions: [
      { label: "Edit", onClick: onEdit, dataCy: "sheet-edit", icon: "ui-info" },
      { label: "Delete", onClick: onDelete, dataCy: "sheet-delete", suffix: <b>3</b> },
    ],
  }
}

function show(api: ActionSheetApi, config: ActionSheetConfig) {
  act(() => api.createActionSheet(config))
  return screen.getByRole("dialog")
}

describe("ActionSheetProvider", () => {
  it("runs a chosen action once, then closes the sheet", async () => {
    const api = mountSheets()
    const onEdit = vi.fn()
    const onDelete = vi.fn()
    const sheet = show(api, sheetOf(onEdit, onDelete))
    expect(api.hasSheet.current).toBe(true)
    expect(within(sheet).getByText("Guest Jo Bloggs")).toBeTruthy()
    expect(within(sheet).getByText("Booked for 10:00")).toBeTruthy()
    expect(sheet.querySelector('[data-cy="sheet-delete"]')?.textContent).toBe("Delete3")

    await userEvent.click(sheet.querySelector('[data-cy="sheet-edit"]')!)
    expect(onEdit).toHaveBeenCalledTimes(1)
    expect(onDelete).not.toHaveBeenCalled()
    expect(api.hasSheet.current).toBe(false)
    await waitForNoDialog()
  })

  it.each([
    ["the cancel button", () => screen.getByRole("button", { name: "Cancel" })],
    ["the sheet's header", () => screen.getByText("Booked for 10:00")],
    ["the dimmed screen", () => document.querySelector<HTMLElement>(".tv-overlay-screen")!],
  ])("closes without running an action on a click on %s", async (_name, target) => {
    const api = mountSheets()
    const onEdit = vi.fn()
    show(api, sheetOf(onEdit))
    await userEvent.click(target())
    expect(api.hasSheet.current).toBe(false)
    await waitForNoDialog()
    expect(onEdit).not.toHaveBeenCalled()
  })

  it("closes on Escape", async () => {
    const api = mountSheets()
    show(api, sheetOf())
    await userEvent.keyboard("{Escape}")
    expect(api.hasSheet.current).toBe(false)
    await waitForNoDialog()
  })

  it.each([
    ["no cancel text", undefined, "Cancel"],
    ["an empty cancel text", "", "Cancel"],
    ["its own cancel text", "Not now", "Not now"],
  ])("labels the cancel button with %s", (_name, cancelButtonText, shown) => {
    const api = mountSheets()
    const sheet = show(api, { ...sheetOf(), cancelButtonText })
    expect(sheet.querySelector('[data-cy="ActionSheet-cancel-button"]')?.textContent).toBe(shown)
  })

  it("replaces a shown sheet with a new one, still flagged as shown", async () => {
    const api = mountSheets()
    show(api, sheetOf())
    act(() =>
      api.createActionSheet({ title: "Booking 42", actions: [{ label: "Open booking", onClick: vi.fn() }] }),
    )
    expect(api.hasSheet.current).toBe(true)
    await waitFor(() => expect(screen.queryByText("Guest Jo Bloggs")).toBeNull())
    expect(await screen.findByRole("button", { name: "Open booking" })).toBeTruthy()
    expect(screen.getAllByRole("dialog")).toHaveLength(1)
  })

  it("keeps a sheet that an action opened in its place", async () => {
    const api = mountSheets()
    const next: ActionSheetConfig = { title: "Why?", actions: [{ label: "No show", onClick: vi.fn() }] }
    show(api, { title: "Guest", actions: [{ label: "Remove", onClick: () => api.createActionSheet(next) }] })
    await userEvent.click(screen.getByRole("button", { name: "Remove" }))
    expect(api.hasSheet.current).toBe(true)
    expect(await screen.findByRole("button", { name: "No show" })).toBeTruthy()
  })

  describe("called from outside React, as the stores call it", () => {
    outsideAct()

    it("shows the sheet in the mounted provider", async () => {
      const api = mountSheets()
      setTimeout(() => api.createActionSheet(sheetOf()), 0)
      expect(await screen.findByRole("button", { name: "Edit" })).toBeTruthy()
      expect(api.hasSheet.current).toBe(true)
    })
  })
})
