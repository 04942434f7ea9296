/*
 * Checks the built query string as exact text, so entry order, separators and encoding all count.
 */
import { describe, expect, it } from "vitest"
import { pageQueryString } from "./pageQueryString"

describe("pageQueryString", () => {
  // A repeated name keeps the route's value: `shortCode=OTHER` is dropped in favour of `AB12cd`.
  // In `x&web=admin` the separators become `%26` and `%3D`, leaving a single entry.
  it.each([
    ["a bare code", { shortCode: "AB12cd" }, "", "?shortCode=AB12cd"],
    ["no parameters", {}, "", ""],
    [
      "the address's own query after the route's",
      { shortCode: "AB12cd" },
      "?lang=en&x=1",
      "?shortCode=AB12cd&lang=en&x=1",
    ],
    [
      "a query naming the route's parameter again",
      { shortCode: "AB12cd" },
      "?shortCode=OTHER",
      "?shortCode=AB12cd",
    ],
    [
      "a code that would add entries of its own",
      { shortCode: "x&web=admin" },
      "",
      "?shortCode=x%26web%3Dadmin",
    ],
    ["only a query", {}, "?shortCode=AB12cd", "?shortCode=AB12cd"],
  ])("%s", (_, params, search, expected) => {
    expect(pageQueryString(params, new URLSearchParams(search))).toBe(expected)
  })
})
