// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react"
import userEvent from "@testing-library/user-event"
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest"
import { ListView, type ListViewProps } from "./ListView"
import type { SortableProp } from "./SortableProp"

interface GuestRow {
  id: string
  waiver: { name?: string; status?: string }
}

const guest = (id: string, name?: string, status?: string): GuestRow => ({ id, waiver: { name, status } })

const GUESTS = [
  guest("g1", "Carla", "Complete"),
  guest("g2", "anna", "Blank"),
  guest("g3", "Bob", "Arrived"),
  guest("g4", "Joanna", "Blank"),
]
const SORTABLE: SortableProp[] = [
  { label: "Name", prop: "waiver.name" },
  { label: "Status", prop: "waiver.status" },
]

function renderList(overrides: Partial<ListViewProps<GuestRow>> = {}) {
  const props: ListViewProps<GuestRow> = {
    items: GUESTS,
    renderList: (items) => (
      <ul data-cy="rows">
        {items.map((item) => (
          <li key={item.id}>{item.id}</li>
        ))}
      </ul>
    ),
    renderEmptyList: () => <p>No Guests</p>,
    ...overrides,
  }
  const view = render(<ListView {...props} />)
  return {
    ...view,
    rerenderWith: (more: Partial<ListViewProps<GuestRow>>) =>
      view.rerender(<ListView {...props} {...more} />),
  }
}

const rowIds = () => Array.from(document.querySelectorAll('[data-cy="rows"] li')).map((li) => li.textContent)
const searchField = () => document.querySelector<HTMLInputElement>('[data-cy="overview-search"]')
const countLine = () => document.querySelector(".tv-list-view-count")?.textContent ?? null
const byCy = (cy: string) => document.querySelector<HTMLElement>(`[data-cy="${cy}"]`)

function passTime(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms)
  })
}

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", NoResizeObserver)
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe("ListView toolbar", () => {
  it("shows only the pieces it is given", () => {
    renderList()
    expect(searchField()).toBeNull()
    expect(screen.queryByRole("button", { name: "Sort" })).toBeNull()
    expect(byCy("zazazazozdailyoverview-filter-btn")).toBeNull()
    expect(byCy("zazazazozdailyoverview-refresh")).toBeNull()
    expect(rowIds()).toEqual(["g1", "g2", "g3", "g4"])
  })

  it("lays out search, sort and filter on the left, refresh then the caller's action on the right", () => {
    renderList({
      searchableProps: ["waiver.name"],
      sortableProps: SORTABLE,
      onFilterClick: () => {},
      refresh: () => {},
      toolbarSlotRightAction: <button type="button">Launch</button>,
    })
    const [left, right] = Array.from(document.querySelector(".tv-list-toolbar")!.children)
    expect(left!.contains(searchField())).toBe(true)
    const leftButtons = within(left as HTMLElement)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"))
    expect(leftButtons).toEqual(["Sort", "Filter"])
    const rightButtons = within(right as HTMLElement).getAllByRole("button")
    expect(rightButtons.map((b) => b.getAttribute("data-cy") ?? b.textContent)).toEqual([
      "zazazazozdailyoverview-refresh",
      "Launch",
    ])
  })

  it("shows a search field for a search function alone", () => {
    renderList({ searchFunction: (_text, items) => items })
    expect(searchField()).not.toBeNull()
  })

  it.each<[number, string, string | null]>([
    [0, "tv-color-neutral", null],
    [2, "tv-color-primary", "2"],
  ])(
    "filterCount %i: a %s filter button with badge %s, and a click reaches the caller",
    async (count, color, badge) => {
      const onFilterClick = vi.fn()
      renderList({ onFilterClick, filterCount: count })
      const button = byCy("zazazazozdailyoverview-filter-btn")!
      expect(button.classList).toContain(color)
      expect(byCy("zazazazozdailyoverview-CountBadge")?.textContent ?? null).toBe(badge)
      await userEvent.click(button)
      expect(onFilterClick).toHaveBeenCalledTimes(1)
    },
  )

  it("puts the offline warning in a warning notice under the toolbar", () => {
    renderList({ offlineWarning: "You are offline; the list may be out of date." })
    const notice = document.querySelector(".tv-notification")!
    expect(notice.classList).toContain("tv-color-warn")
    expect(notice.textContent).toBe("You are offline; the list may be out of date.")
    expect(notice.previousElementSibling!.classList).toContain("tv-list-toolbar")
  })

  it("gives the frame the caller's data-cy and classes", () => {
    renderList({ dataCy: "dailyOverview-GuestOverview", className: "my-list" })
    expect(byCy("dailyOverview-GuestOverview")!.className).toBe("tv-list-view my-list")
  })
})

describe("ListView search", () => {
  it("narrows the rows as the guest types, counts what is left and the close button empties it", async () => {
    const user = userEvent.setup()
    renderList({ searchableProps: ["waiver.name"] })
    expect(countLine()).toBeNull()
    await user.type(searchField()!, "  ANNA ")
    expect(rowIds()).toEqual(["g2", "g4"])
    expect(countLine()).toBe("Filtered to show 2 of 4 items")
    expect(searchField()!.size).toBe(7)

    const clear = screen.getByRole("button", { name: "Clear search" })
    fireEvent.pointerDown(clear)
    expect(searchField()!.value).toBe("")
    expect(document.activeElement).toBe(searchField())
    expect(rowIds()).toEqual(["g1", "g2", "g3", "g4"])
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull()
    expect(searchField()!.size).toBe(1)
  })

  it("shows the empty state and the count when nothing matches", async () => {
    renderList({ searchableProps: ["waiver.name"] })
    await userEvent.type(searchField()!, "zz")
    expect(screen.getByText("No Guests")).toBeTruthy()
    expect(byCy("rows")).toBeNull()
    expect(countLine()).toBe("Filtered to show 0 of 4 items")
  })

  it("hands the typed text to a search function", async () => {
    const searchFunction = vi.fn((text: string, items: GuestRow[]) =>
      items.filter((i) => i.id.endsWith(text)),
    )
    renderList({ searchFunction, searchableProps: ["waiver.name"] })
    await userEvent.type(searchField()!, "3")
    expect(searchFunction).toHaveBeenLastCalledWith("3", GUESTS)
    expect(rowIds()).toEqual(["g3"])
  })

  it("a search of spaces drops the items with no text and says so", async () => {
    renderList({ items: [...GUESTS, guest("g5")], searchableProps: ["waiver.name"] })
    await userEvent.type(searchField()!, "  ")
    expect(rowIds()).toEqual(["g1", "g2", "g3", "g4"])
    expect(countLine()).toBe("Filtered to show 4 of 5 items")
  })
})

describe("ListView filter and count", () => {
  const ten = Array.from({ length: 10 }, (_, i) => guest(`t${i}`, `Guest ${i}`, i < 3 ? "Blank" : "Complete"))

  it("counts the filtered rows against every item", () => {
    renderList({ items: ten, filterFunction: (items) => items.filter((i) => i.waiver.status === "Blank") })
    expect(rowIds()).toEqual(["t0", "t1", "t2"])
    expect(countLine()).toBe("Filtered to show 3 of 10 items")
  })

  it("one item filtered out of one: the singular count and the empty state", () => {
    renderList({ items: [guest("only", "Ana")], filterFunction: () => [] })
    expect(countLine()).toBe("Filtered to show 0 of 1 item")
    expect(screen.getByText("No Guests")).toBeTruthy()
  })

  it("a filter that returns nothing leaves every item in, with no count line", () => {
    renderList({ filterFunction: () => undefined })
    expect(rowIds()).toEqual(["g1", "g2", "g3", "g4"])
    expect(countLine()).toBeNull()
  })

  it("an empty list shows the empty state without a count line", () => {
    renderList({ items: [] })
    expect(screen.getByText("No Guests")).toBeTruthy()
    expect(countLine()).toBeNull()
  })
})

describe("ListView sort menu", () => {
  async function choose(label: string) {
    await userEvent.click(screen.getByRole("button", { name: "Sort" }))
    await userEvent.click(screen.getByRole("menuitem", { name: label }))
  }
  const entry = (label: string) => screen.getByRole("menuitem", { name: label })
  const arrowIn = async (label: string) => (await within(entry(label)).findByTitle(/^ui-arrow-/)).textContent

  it("starts sorted by the first entry ascending", () => {
    renderList({ sortableProps: SORTABLE })
    expect(rowIds()).toEqual(["g2", "g3", "g1", "g4"])
  })

  it("opens a menu headed SORT BY: with the entries in order, the chosen one primary", async () => {
    renderList({ sortableProps: SORTABLE })
    const sortButton = screen.getByRole("button", { name: "Sort" })
    expect(sortButton.classList).toContain("tv-button-clear")
    await userEvent.click(sortButton)
    expect(sortButton.classList).toContain("tv-button-solid")
    expect(sortButton.classList).toContain("tv-color-primary")
    const menu = screen.getByRole("menu")
    expect(menu.textContent).toMatch(/^SORT BY:/)
    const labels = within(menu)
      .getAllByRole("menuitem")
      .map((m) => m.querySelector(".tv-sort-menu-item-label")!.textContent)
    expect(labels).toEqual(["Name", "Status"])
    expect(entry("Name").classList).toContain("tv-color-primary")
    expect(entry("Status").classList).toContain("tv-color-neutral")
    expect(await arrowIn("Name")).toBe("ui-arrow-down")
    expect(within(entry("Status")).queryByTitle(/^ui-arrow-/)).toBeNull()
  })

  it("choosing the chosen entry flips the order; another entry starts ascending", async () => {
    renderList({ sortableProps: SORTABLE })
    await choose("Name")
    expect(rowIds()).toEqual(["g4", "g1", "g3", "g2"])
    expect(screen.queryByRole("menu")).toBeNull()

    await userEvent.click(screen.getByRole("button", { name: "Sort" }))
    expect(await arrowIn("Name")).toBe("ui-arrow-up")
    await userEvent.click(entry("Status"))
    expect(rowIds()).toEqual(["g3", "g2", "g4", "g1"])

    await userEvent.click(screen.getByRole("button", { name: "Sort" }))
    expect(await arrowIn("Status")).toBe("ui-arrow-down")
    await userEvent.click(entry("Status"))
    expect(rowIds()).toEqual(["g1", "g4", "g2", "g3"])
  })

  it("equal names keep their order ascending and swap descending", async () => {
    const items = [guest("lower", "bob"), guest("upper", "Bob "), guest("first", "al")]
    renderList({ items, sortableProps: SORTABLE })
    expect(rowIds()).toEqual(["first", "lower", "upper"])
    await choose("Name")
    expect(rowIds()).toEqual(["upper", "lower", "first"])
  })

  it("keeps the chosen entry when the list of entries changes", async () => {
    const { rerenderWith } = renderList({ sortableProps: SORTABLE })
    await choose("Status")
    rerenderWith({ sortableProps: [{ label: "Name", prop: "waiver.name" }] })
    expect(rowIds()).toEqual(["g3", "g2", "g4", "g1"])
    rerenderWith({ sortableProps: [] })
    expect(rowIds()).toEqual(["g1", "g2", "g3", "g4"])
  })
})

describe("ListView refresh", () => {
  it("while refreshing the button is disabled and shows a spinner in place of the icon", () => {
    const refresh = vi.fn()
    const { rerenderWith } = renderList({ refresh, isRefreshing: true })
    const button = byCy("zazazazozdailyoverview-refresh") as HTMLButtonElement
    expect(button.disabled).toBe(true)
    expect(button.querySelector(".tv-spinner")).not.toBeNull()
    rerenderWith({ isRefreshing: false })
    expect(button.disabled).toBe(false)
    expect(button.querySelector(".tv-spinner")).toBeNull()
    expect(button.querySelector("[data-cy='Icon']")).not.toBeNull()
  })

  it("three clicks within a second refresh at once and once more when the 2 s window ends", () => {
    vi.useFakeTimers()
    const refresh = vi.fn()
    renderList({ refresh })
    const button = byCy("zazazazozdailyoverview-refresh")!
    fireEvent.click(button)
    expect(refresh).toHaveBeenCalledTimes(1)
    passTime(400)
    fireEvent.click(button)
    passTime(400)
    fireEvent.click(button)
    passTime(1199)
    expect(refresh).toHaveBeenCalledTimes(1)
    passTime(1)
    expect(refresh).toHaveBeenCalledTimes(2)
    passTime(10_000)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it("a click after a quiet window refreshes at once", () => {
    vi.useFakeTimers()
    const refresh = vi.fn()
    renderList({ refresh })
    const button = byCy("zazazazozdailyoverview-refresh")!
    fireEvent.click(button)
    passTime(2000)
    fireEvent.click(button)
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it("a new refresh function on each render keeps the window and the latest one is called", () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    const { rerenderWith } = renderList({ refresh: first })
    fireEvent.click(byCy("zazazazozdailyoverview-refresh")!)
    rerenderWith({ refresh: second })
    fireEvent.click(byCy("zazazazozdailyoverview-refresh")!)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    passTime(2000)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })

  it("a held refresh does not run after the list is gone", () => {
    vi.useFakeTimers()
    const refresh = vi.fn()
    const { unmount } = renderList({ refresh })
    const button = byCy("zazazazozdailyoverview-refresh")!
    fireEvent.click(button)
    fireEvent.click(button)
    unmount()
    passTime(5000)
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
