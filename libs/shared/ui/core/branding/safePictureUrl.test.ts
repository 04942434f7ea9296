import { describe, expect, it } from "vitest"
import { safePictureUrl } from "./safePictureUrl"

const page = new URL("https://checkin.example.test/app/home")

describe("safePictureUrl", () => {
  it.each([
    ["an https address", "https://cdn.example.test/logo-600.png", "https://cdn.example.test/logo-600.png"],
    ["an http address", "http://cdn.example.test/a b.png", "http://cdn.example.test/a%20b.png"],
    ["surrounding blanks", "  https://cdn.example.test/x.png ", "https://cdn.example.test/x.png"],
    ["a root-relative path", "/img/logo.png", "https://checkin.example.test/img/logo.png"],
    ["a relative path", "logo.png", "https://checkin.example.test/app/logo.png"],
  ])("accepts %s", (_label, address, expected) => {
    expect(safePictureUrl(address, page)).toBe(expected)
  })

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a script address in capitals with blanks", " JavaScript:alert(1)"],
    ["a data address", "data:image/svg+xml,<svg onload=alert(1)>"],
    ["a file address", "file:///etc/passwd"],
    ["another origin without a scheme", "//evil.example.test/x.png"],
    ["another origin behind backslashes", "\\\\evil.example.test/x.png"],
    ["an empty text", ""],
    ["blanks only", "   "],
    ["no text", undefined],
    ["a number", 600],
    ["a broken absolute address", "https://"],
  ])("refuses %s", (_label, address) => {
    expect(safePictureUrl(address, page)).toBeUndefined()
  })

  it("refuses relative addresses when there is no page to resolve them against", () => {
    expect(safePictureUrl("/img/logo.png", undefined)).toBeUndefined()
    expect(safePictureUrl("https://cdn.example.test/x.png", undefined)).toBe("https://cdn.example.test/x.png")
  })
})
