import { isPlainRecord } from "@core"

const WEB_PROTOCOLS = ["http:", "https:"]

/** An absolute http(s) address; a `javascript:`, relative or unreadable link is not. */
export function isAbsoluteWebLink(link: unknown): boolean {
  if (typeof link !== "string") return false
  try {
    return WEB_PROTOCOLS.includes(new URL(link).protocol)
  } catch {
    return false
  }
}

/**
 * A copy of a received profile without its "website" link unless that is an absolute http(s)
 * address: the error screens make the operator's name a link to it. Anything else is left as it
 * came, for the profile's own type check.
 */
export function profileWithSafeWebsiteLink(
  profile: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const config = profile.config
  if (!isPlainRecord(config) || !isPlainRecord(config.links) || !Object.hasOwn(config.links, "website"))
    return { ...profile }
  if (isAbsoluteWebLink(config.links.website)) return { ...profile }
  const { website: _dropped, ...links } = config.links
  return { ...profile, config: { ...config, links } }
}
