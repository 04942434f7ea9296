/*
 * Checks the guest name comparison both directly, by its sign, and through `sort`, where ties and
 * missing names matter.
 */
import { describe, expect, it } from "vitest"
import { compareGuestNames } from "./compareGuestNames"

const guest = (name?: unknown) => ({ _waiver: new Map(name === undefined ? [] : [["name", name]]) })
const names = (list: { _waiver: Map<string, unknown> }[]) => list.map((entry) => entry._waiver.get("name"))

describe("compareGuestNames", () => {
  it("orders names ascending, ignoring case", () => {
    expect(
      names([guest("bob"), guest("Alice"), guest("carol"), guest("Bea")].sort(compareGuestNames)),
    ).toEqual(["Alice", "Bea", "bob", "carol"])
  })

  it.each([
    ["bob", "Alice", 1],
    ["Alice", "bob", -1],
    ["Bob", "bob", 0],
  ])("%s against %s gives %i", (a, b, result) => {
    expect(compareGuestNames(guest(a), guest(b))).toBe(result)
  })

  it("keeps guests of the same name in list order and puts unnamed guests first", () => {
    const first = guest("Sam")
    const second = guest("sam")
    const unnamed = guest()
    // Both Sams compare as "sam" and give 0, so the stable sort leaves `second` ahead of `first`.
    // The unnamed guest compares as an empty string, which sorts before them.
    expect([second, first, unnamed].sort(compareGuestNames)).toEqual([unnamed, second, first])
  })
})
