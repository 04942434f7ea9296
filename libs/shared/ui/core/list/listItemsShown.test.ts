/*
 * Checks the pure functions behind the list view, from reading a field up to the whole chain of
 * filter, search and sort. Most cases build small rows with a nested optional field and compare
 * only the ids that come out, so one assertion covers both which items stay and their order. The
 * cases concentrate on absent values, ties and letter case.
 */
import { describe, expect, it } from "vitest"
import { filteredCountText, itemsShown, normaliseText, readPath, sortItems } from "./listItemsShown"
import { SortOrder } from "./SortOrder"

interface Row {
  id: string
  waiver?: { name?: string | null; status?: string }
}

/**
 * With neither name nor status the whole waiver is left out, so the path breaks at its first step;
 * a null name keeps the waiver and ends in null. Both count as having no value.
 */
const row = (id: string, name?: string | null, status?: string): Row => ({
  id,
  waiver: name === undefined && status === undefined ? undefined : { name, status },
})
const ids = (rows: Row[]) => rows.map((r) => r.id)
/**
 * The defaults neither search, filter nor sort, so a test sees only the effect of the options it
 * passes.
 */
const shownIds = (items: Row[], options: Partial<Parameters<typeof itemsShown<Row>>[1]>) =>
  ids(itemsShown(items, { searchText: "", sortOrder: SortOrder.ASC, ...options }))

describe("readPath and normaliseText", () => {
  // The string case matters because "text".length would be 4 in plain JavaScript; readPath steps
  // into objects and functions only, so it yields undefined.
  it.each<[unknown, string, unknown]>([
    [{ waiver: { name: "Ana" } }, "waiver.name", "Ana"],
    [{ waiver: null }, "waiver.name", undefined],
    [{ waiver: "text" }, "waiver.length", undefined],
    [{}, "waiver.name", undefined],
    [{ startTime: "09:00" }, "startTime", "09:00"],
  ])("reads %j at %s as %j", (item, path, expected) => {
    expect(readPath(item, path)).toBe(expected)
  })

  it.each<[unknown, string | undefined]>([
    ["  ANNA Lee ", "anna lee"],
    ["", ""],
    [null, undefined],
    [undefined, undefined],
    [42, "42"],
    [{ name: "x" }, undefined],
  ])("normalises %j to %j", (value, expected) => {
    expect(normaliseText(value)).toBe(expected)
  })
})

describe("the items shown", () => {
  // Item 4 has no waiver while item 5 has an empty name: the first is absent, the second is a text
  // of length zero.
  const guests = [row("1", "Anna Smith"), row("2", "Joanna"), row("3", "Bob"), row("4"), row("5", "")]

  it("finds a search text with blanks around it in any case", () => {
    expect(shownIds(guests, { searchText: "  ANNA ", searchableProps: ["waiver.name"] })).toEqual(["1", "2"])
  })

  // Three spaces are not the empty string, so the search does run, but they trim to "", which
  // every text contains. Item 5 therefore stays and item 4, with no text at all, drops out.
  it("keeps every item with any text for a search of spaces only, dropping those with none", () => {
    expect(shownIds(guests, { searchText: "   ", searchableProps: ["waiver.name"] })).toEqual([
      "1",
      "2",
      "3",
      "5",
    ])
  })

  it("matches when any one of the searchable fields holds the text", () => {
    const items = [row("a", "Zed", "Complete"), row("b", "Complete Ann", "Blank"), row("c", "Kim", "Blank")]
    expect(
      shownIds(items, { searchText: "complete", searchableProps: ["waiver.name", "waiver.status"] }),
    ).toEqual(["a", "b"])
  })

  it("leaves the search out without searchable fields", () => {
    expect(shownIds(guests, { searchText: "anna", searchableProps: [] })).toEqual(["1", "2", "3", "4", "5"])
  })

  it("hands the filtered items to a search function in place of the built-in search", () => {
    const calls: [string, string[]][] = []
    // The search function gets "B" as typed, not lower-cased, and a list already without item 1,
    // so asking for 1 as well yields only 4.
    const result = shownIds(guests, {
      searchText: "B",
      searchableProps: ["waiver.name"],
      filterFunction: (items) => items.filter((r) => r.id !== "1"),
      searchFunction: (text, items) => {
        calls.push([text, ids(items)])
        return items.filter((r) => r.id === "4" || r.id === "1")
      },
    })
    expect(calls).toEqual([["B", ["2", "3", "4", "5"]]])
    expect(result).toEqual(["4"])
  })

  it.each<[string, () => Row[] | null | undefined]>([
    ["undefined", () => undefined],
    ["null", () => null],
  ])("uses the unfiltered items when the filter returns %s", (_label, filterFunction) => {
    // Only an array is accepted as a filter result; anything else falls back to a copy of all the
    // items.
    expect(shownIds(guests, { filterFunction })).toEqual(["1", "2", "3", "4", "5"])
  })

  it("filters before it searches and sorts", () => {
    expect(
      shownIds(guests, {
        // Joanna also contains "n" and would come first in descending order, so her absence shows
        // that the filter took effect.
        filterFunction: (items) => items.filter((r) => r.id !== "2"),
        searchText: "n",
        searchableProps: ["waiver.name"],
        sortProp: "waiver.name",
        sortOrder: SortOrder.DESC,
      }),
    ).toEqual(["1"])
  })
})

describe("sortItems", () => {
  // "bob" and "Bob " both normalise to "bob" and tie. The stable sort keeps them as they came, and
  // descending reverses the finished array, which swaps the tied pair too.
  it("keeps equal values in their order ascending and reverses them descending", () => {
    const items = [row("x", "Carl"), row("bob", "bob"), row("Bob", "Bob "), row("a", "al")]
    expect(ids(sortItems(items, "waiver.name", SortOrder.ASC))).toEqual(["a", "bob", "Bob", "x"])
    expect(ids(sortItems(items, "waiver.name", SortOrder.DESC))).toEqual(["x", "Bob", "bob", "a"])
  })

  it("compares by character codes after lower-casing", () => {
    const items = [row("umlaut", "Äva"), row("z", "zoe"), row("digit", "9 lives"), row("a", "Ava")]
    // The first characters compare as 9 (57), a (97), z (122) and ä (228), so the umlaut lands
    // after z, unlike in a dictionary order.
    expect(ids(sortItems(items, "waiver.name", SortOrder.ASC))).toEqual(["digit", "a", "z", "umlaut"])
  })

  // Items without a value are set apart before the sort and appended after the reversal, so
  // "none1" stays ahead of "null" both times.
  it("places items without a value last in either order, in the order they came", () => {
    const items = [row("none1"), row("b", "b"), row("null", null), row("a", "a")]
    expect(ids(sortItems(items, "waiver.name", SortOrder.ASC))).toEqual(["a", "b", "none1", "null"])
    expect(ids(sortItems(items, "waiver.name", SortOrder.DESC))).toEqual(["b", "a", "none1", "null"])
  })

  // "8b" is a string and stays a text despite its digit, so it follows 100 ascending and leads
  // descending. Compared as texts, "10" and "100" would come before "9".
  it("orders numbers by value ahead of texts, and counts a NaN number as no value", () => {
    const items = [
      { id: "ten", n: 10 },
      { id: "none", n: Number.NaN },
      { id: "text", n: "8b" },
      { id: "nine", n: 9 },
      { id: "hundred", n: 100 },
      { id: "minus", n: -2.5 },
    ]
    const order = (sortOrder: SortOrder) => sortItems(items, "n", sortOrder).map((item) => item.id)
    expect(order(SortOrder.ASC)).toEqual(["minus", "nine", "ten", "hundred", "text", "none"])
    expect(order(SortOrder.DESC)).toEqual(["text", "hundred", "ten", "nine", "minus", "none"])
  })

  // String(NaN) lower-cased is "nan", which would match this very search.
  it("leaves a NaN number out of a search, which would otherwise read it as the text nan", () => {
    const items = [
      { id: "blank", height: Number.NaN },
      { id: "nana", height: "Nana" },
    ]
    const found = itemsShown(items, {
      searchText: "nan",
      searchableProps: ["height"],
      sortOrder: SortOrder.ASC,
    })
    expect(found.map((item) => item.id)).toEqual(["nana"])
  })

  // Without a field the function returns a copy before it reaches the reversal, so DESC has no
  // effect.
  it("keeps the order without a sort field, in either order", () => {
    const items = [row("b", "b"), row("a", "a")]
    expect(ids(sortItems(items, undefined, SortOrder.DESC))).toEqual(["b", "a"])
  })
})

describe("filteredCountText", () => {
  // The noun follows the total, not the number shown: 0 of 1 takes "item", 1 of 2 takes "items".
  it.each([
    [3, 10, "Filtered to show 3 of 10 items"],
    [0, 1, "Filtered to show 0 of 1 item"],
    [1, 2, "Filtered to show 1 of 2 items"],
  ])("%i of %i reads %s", (shown, total, expected) => {
    expect(filteredCountText(shown, total)).toBe(expected)
  })
})
