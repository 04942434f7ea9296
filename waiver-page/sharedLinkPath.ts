// Only the path and query of the resolved link matter; the origin is a placeholder.
const BASE = "http://page.invalid"

/**
 * Where "Check in another guest" goes: the link to share read as a browser reads a link on the
 * page, so a bare short code replaces the current one ("ABC" from "/XYZ?x=1" is "/ABC") and a
 * path is taken as it stands. An empty link is the current address, which loads again.
 */
export function sharedLinkPath(linkToShare: string, currentAddress: string): string {
  const current = new URL(currentAddress, BASE)
  if (linkToShare === "") return `${current.pathname}${current.search}`
  const target = new URL(linkToShare, current)
  return `${target.pathname}${target.search}`
}
