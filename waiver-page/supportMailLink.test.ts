/*
 * Checks the support mail link by parsing it back into its parts.
 */
import { describe, expect, it } from "vitest"
import { supportMailLink } from "./supportMailLink"

describe("supportMailLink", () => {
  it.each([
    ["1234abcd", "Online waiver error: 1234abcd", "1234abcd"],
    ["", "Online waiver error: ", ""],
    ["a&b=c?d", "Online waiver error: a&b=c?d", "a&b=c?d"],
  ])("the error id %j", (errorId, subject, bodyId) => {
    // Parsing shows whether the encoding holds: a raw `&` in `a&b=c?d` would end the subject early
    // and add a key `b`, breaking the expected key list.
    const link = new URL(supportMailLink("help@example.com", errorId))
    expect([link.protocol, link.pathname, [...link.searchParams.keys()]]).toEqual([
      "mailto:",
      "help@example.com",
      ["subject", "body"],
    ])
    expect(link.searchParams.get("subject")).toBe(subject)
    expect(link.searchParams.get("body")).toBe(
      `A guest has encountered the following error in their online waiver: ${bodyId}. Platform: Waiver Web.`,
    )
  })
})
