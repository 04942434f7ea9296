/*
 * Checks where a shared link leads from a given current address.
 */
import { describe, expect, it } from "vitest"
import { sharedLinkPath } from "./sharedLinkPath"

describe("sharedLinkPath", () => {
  // Links resolve as relative URLs: `RES123` replaces the last path segment and loses the old
  // query, while an empty link keeps both path and query.
  it.each([
    ["a bare code replaces the current code", "RES123", "/GUEST1", "/RES123"],
    ["a bare code drops the current query", "RES123", "/GUEST1?lang=en", "/RES123"],
    ["a path stands as given", "/RES123", "/GUEST1", "/RES123"],
    ["a path keeps its own query", "/RES123?web=preArrival", "/GUEST1", "/RES123?web=preArrival"],
    ["an empty link is the current address", "", "/GUEST1?lang=en", "/GUEST1?lang=en"],
    ["a bare code from the bare site address", "RES123", "/", "/RES123"],
  ])("%s", (_, link, address, expected) => {
    expect(sharedLinkPath(link, address)).toBe(expected)
  })
})
