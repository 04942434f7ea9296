import { describe, expect, it } from "vitest"
import { profileWithSafeWebsiteLink } from "./profileWithSafeWebsiteLink"

function withWebsite(website: unknown) {
  return { pool: "p", config: { mustScrollTerms: false, links: { website, privacy: "/privacy" } } }
}

describe("profileWithSafeWebsiteLink", () => {
  it.each([
    ["https://harbour.example/contact", true],
    ["HTTP://harbour.example", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["/contact", false],
    ["//harbour.example", false],
    ["www.harbour.example", false],
    ["", false],
    [42, false],
  ])("keeps the website %j: %s", (website, kept) => {
    const profile = withWebsite(website)
    const links = (profileWithSafeWebsiteLink(profile).config as { links: Record<string, unknown> }).links
    expect(links).toEqual(kept ? { website, privacy: "/privacy" } : { privacy: "/privacy" })
    expect(profile.config.links).toHaveProperty("website", website)
  })

  it.each([
    ["no config", { pool: "p" }],
    ["no links", { pool: "p", config: {} }],
    ["no website", { pool: "p", config: { links: { privacy: "/privacy" } } }],
    ["links that are not a record", { pool: "p", config: { links: "https://x.example" } }],
  ])("leaves a profile with %s as it came", (_, profile) => {
    expect(profileWithSafeWebsiteLink(profile)).toEqual(profile)
  })
})
