// @vitest-environment jsdom
import { act, fireEvent, waitFor } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { describe, expect, it } from "vitest"
import { askingPage, testProfile, TEST_POOL, activePageName } from "../../test/rendererSession"
import { flowSessionPerTest, renderFlow } from "./test/flowSession"

const sessions = flowSessionPerTest()

/**
 * One guest in the shape the guests store takes, with an email derived from the id so that a test
 * can tell whose record was loaded.
 */
const record = (id: string, name: string, status: string) => ({
  _waiver: { id, name, status, email: `${id}@example.org` },
})

async function atTableSelect(guests: Record<string, unknown>[]) {
  const flow = await sessions.open(
    testProfile({
      returning: {
        title: "Returning",
        pages: [
          { page: "TableSelect", property: "checkedIn", question: "Who are you?" },
          askingPage("phone"),
        ],
      },
    }),
  )
  // The list is filled before the session starts, so the guests are there when the page first
  // renders.
  flow.root.rodeoGuestsStore.setGuests(guests)
  await flow.store.startRodeo(TEST_POOL, "returning")
  const view = renderFlow(flow)
  await userEvent.click(view.cy("FormPageSubmitButton")!)
  expect(activePageName(flow.store)).toBe("TableSelect:checkedIn")
  return { flow, view }
}

describe("TableSelect", () => {
  it("offers the day's checked-in guests by name; the chosen one becomes the session's guest", async () => {
    const { flow, view } = await atTableSelect([
      record("g-1", "Ana Diaz", "Checked In"),
      record("g-2", "Ben Ode", "Blank"),
      record("g-3", "Cai Wu", "Checked In"),
    ])
    // Looked up by id, so this checks the names on the two tiles but not their order on the page.
    const tiles = view.all("OptionButton-g-1").concat(view.all("OptionButton-g-3"))
    expect(tiles.map((tile) => tile.textContent)).toEqual(["Ana Diaz", "Cai Wu"])
    expect(view.cy("OptionButton-g-2")).toBeNull()
    // Held before the tap, as the session moves on to the phone question once the record has
    // loaded.
    const page = flow.store.activePage!
    await userEvent.click(view.cy("OptionButton-g-3")!)
    await waitFor(() => expect(activePageName(flow.store)).toBe("TextInput:phone"))
    expect(page._results.complete).toBe(true)
    expect(flow.store.currentGuest?.waiver).toMatchObject({
      id: "g-3",
      name: "Cai Wu",
      email: "g-3@example.org",
    })
    // The chosen guest replaces the session's blank one; a count of two would mean it had been
    // added.
    expect(flow.store.guests).toHaveLength(1)
  })

  it("takes one choice only: a double tap neither swaps the guest twice nor skips the next question", async () => {
    const { flow, view } = await atTableSelect([
      record("g-1", "Ana Diaz", "Checked In"),
      record("g-3", "Cai Wu", "Checked In"),
    ])
    // fireEvent is synchronous, so all three taps land before the first load can finish. The first
    // sets the choosing flag, and the other two, one of them on another guest, return at once.
    fireEvent.click(view.cy("OptionButton-g-1")!)
    fireEvent.click(view.cy("OptionButton-g-1")!)
    fireEvent.click(view.cy("OptionButton-g-3")!)
    await waitFor(() => expect(activePageName(flow.store)).toBe("TextInput:phone"))
    // waitFor passes as soon as the phone question appears. These 20 ms give a stray second load
    // or nextPage time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
    expect([
      activePageName(flow.store),
      flow.store.guests.length,
      flow.store.currentGuest?.waiver.id,
    ]).toEqual(["TextInput:phone", 1, "g-1"])
  })

  it("offers nobody when no guest is checked in", async () => {
    // The only guest has another status, so the filter leaves nothing and the question stands
    // without tiles.
    const { view } = await atTableSelect([record("g-2", "Ben Ode", "Blank")])
    expect(view.container.querySelectorAll(".tv-option-button")).toHaveLength(0)
    expect(view.cy("FormPageQuestion")?.textContent).toBe("Who are you?")
  })
})
