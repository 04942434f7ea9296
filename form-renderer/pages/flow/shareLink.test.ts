/*
 * Checks how the link to share is derived from a page address: which part is replaced, when the
 * address is left alone, and that the new code is inserted literally.
 */
import { describe, expect, it } from "vitest"
import { linkToShareFrom } from "./shareLink"

describe("linkToShareFrom", () => {
  it.each([
    [
      "the code in the path",
      "https://waiver.example/ABC123?lang=en",
      "ABC123",
      "https://waiver.example/XYZ789?lang=en",
    ],
    [
      "only its first occurrence",
      "https://waiver.example/ABC123?back=ABC123",
      "ABC123",
      "https://waiver.example/XYZ789?back=ABC123",
    ],
    ["a code that is also the port", "http://localhost:3000/3000", "3000", "http://localhost:3000/XYZ789"],
    ["a code that is part of the host", "https://dock.example/dock", "dock", "https://dock.example/XYZ789"],
  ])("replaces %s", (_, address, shortcode, expected) => {
    expect(linkToShareFrom(address, shortcode, "XYZ789")).toBe(expected)
  })

  it.each([
    ["no short code", undefined, "XYZ789"],
    ["an empty short code", "", "XYZ789"],
    ["no link to share", "ABC123", undefined],
  ])("keeps the address with %s", (_, shortcode, linkToShare) => {
    expect(linkToShareFrom("https://waiver.example/ABC123", shortcode, linkToShare)).toBe(
      "https://waiver.example/ABC123",
    )
  })

  it("inserts a link to share holding $ patterns as written", () => {
    // As a plain replacement string, "$&" would put the matched ABC123 back in; a replacer
    // function avoids that reading.
    expect(linkToShareFrom("https://waiver.example/ABC123", "ABC123", "$&$1")).toBe(
      "https://waiver.example/$&$1",
    )
  })
})
