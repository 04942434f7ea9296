// @vitest-environment jsdom
import { WaiverRootStoreProvider } from "@app-state"
import { GuestFlexModel, guestFlexFromRecord } from "@engine"
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react"
import { afterEach, describe, expect, it } from "vitest"
import { shellLabSuite, until } from "../test/shellLabSuite"
import { GuestListItem } from "./GuestListItem"

const suite = shellLabSuite()

afterEach(() => cleanup())

describe("GuestListItem", () => {
  it("shows each of the day's guests with its state, and a nameless one as Unnamed Guest", async () => {
    const root = await suite.lab.start()
    await suite.lab.signIn(root, suite.lab.seed.pools.classic)
    // The guests must have arrived before the first one is read from the store below.
    await until(() => root.rodeoGuestsStore.guests.length > 0)
    const second = root.rodeoGuestsStore.guests[0]
    // This guest is built from a record and never added to the store, which shows that the row
    // needs only the guest it is given. The empty name is what brings up the fallback text.
    const first = GuestFlexModel.create(guestFlexFromRecord({ id: "walk-in", name: "", status: "Blank" }))
    const clicked: string[] = []
    // The provider is required because each row asks the root's guest store for the guest's phase.
    const { container } = render(
      <WaiverRootStoreProvider value={root}>
        <GuestListItem guest={first} dataCy="row-a" onClick={() => clicked.push("a")}>
          <span data-cy="row-a-end">end</span>
        </GuestListItem>
        <GuestListItem guest={second!} dataCy="row-b" />
      </WaiverRootStoreProvider>,
    )
    const rowA = container.querySelector<HTMLElement>('[data-cy="row-a"]')!
    const rowB = container.querySelector<HTMLElement>('[data-cy="row-b"]')!
    expect(rowA.textContent).toContain("Unnamed Guest")
    expect(rowA.querySelector('[data-cy="row-a-end"]')).not.toBeNull()
    expect(rowB.textContent).toContain(String(second!.waiver.name))
    const phase = root.rodeoGuestsStore.getGuestStatusPhase(second!)
    // The expected state is worked out from the store's own phase, so the check holds whatever
    // state the first seeded guest is in. Any phase other than these two shows as "None".
    const state = phase === "CHECKED_IN" ? "Submitted" : phase === "ARRIVED" ? "Done" : "None"
    expect(rowB.querySelector(`[data-cy="GuestProgress-${state}"]`)).not.toBeNull()
    fireEvent.click(rowA)
    // Row b was given no click handler, so clicking it must add nothing and the list stays at "a".
    fireEvent.click(rowB)
    await waitFor(() => expect(clicked).toEqual(["a"]))
    expect(rowB.classList.contains("tv-list-item-clickable")).toBe(false)
  })
})
