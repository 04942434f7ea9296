// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import type { ReactNode } from "react"
import { VirtuosoMockContext } from "react-virtuoso"
import { afterEach, describe, expect, it } from "vitest"
import { ListView } from "./ListView"
import { VirtualList } from "./VirtualList"

// rows() queries the whole document, so a tree left mounted by one test would add its rows to the
// next.
afterEach(cleanup)

interface Booking {
  id: string
  name: string
}

const bookings = (count: number): Booking[] =>
  Array.from({ length: count }, (_, i) => ({ id: `b${i}`, name: `Booking ${i}` }))

/** A page 300 px high with 50 px rows: six rows in view, more with the overscan. */
function renderInPage(content: ReactNode) {
  // jsdom does no layout, so the list would measure every height as zero; the context supplies the
  // sizes instead, and 300 / 50 gives the six rows.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 50 }}>
      {content}
    </VirtuosoMockContext.Provider>,
  )
}

const rows = () => Array.from(document.querySelectorAll(".booking-row")).map((row) => row.textContent)

describe("VirtualList", () => {
  it("wraps each item's rendering in a row div with the given class", () => {
    renderInPage(
      <VirtualList
        items={bookings(3)}
        itemRowClassname="booking-row"
        renderItem={(b) => <span>{b.name}</span>}
      />,
    )
    expect(rows()).toEqual(["Booking 0", "Booking 1", "Booking 2"])
    // The span is what renderItem returned, so its direct parent has to be the row div.
    expect(screen.getByText("Booking 1").parentElement!.className).toBe("booking-row")
  })

  it("keeps only the rows near the visible part of a long list in the document", () => {
    renderInPage(
      <VirtualList items={bookings(1000)} itemRowClassname="booking-row" renderItem={(b) => b.name} />,
    )
    const shown = rows()
    expect(shown[0]).toBe("Booking 0")
    // Six rows fill the view and the 400 px overscan is worth 8 more at 50 px each, so the upper
    // bound of 50 leaves ample room while still proving that the 1000 items are not all drawn.
    expect(shown.length).toBeGreaterThanOrEqual(6)
    expect(shown.length).toBeLessThan(50)
  })

  it("follows the list view's search and sort", async () => {
    const items = [
      { id: "1", name: "Zed" },
      { id: "2", name: "anna" },
      { id: "3", name: "Ben" },
    ]
    renderInPage(
      <ListView
        items={items}
        searchableProps={["name"]}
        sortableProps={[{ label: "Name", prop: "name" }]}
        renderList={(shown) => (
          <VirtualList items={shown} itemRowClassname="booking-row" renderItem={(b) => b.name} />
        )}
        renderEmptyList={() => <p>No bookings</p>}
      />,
    )
    // Nothing was clicked: the first sortable field applies from the start, ascending.
    // Lower-casing puts "anna" first; by raw codes the capitals of "Ben" and "Zed" would precede
    // it.
    expect(rows()).toEqual(["anna", "Ben", "Zed"])
    await userEvent.type(document.querySelector<HTMLInputElement>('[data-cy="overview-search"]')!, "e")
    // "ben" and "zed" contain the typed "e", "anna" does not, and the sort still holds after the
    // search.
    expect(rows()).toEqual(["Ben", "Zed"])
  })
})
