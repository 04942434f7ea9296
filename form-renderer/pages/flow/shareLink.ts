/**
 * The page address with the first occurrence of the page's short code replaced by the one to
 * share. The site's own origin is never touched: a code such as "3000" must not change the port.
 */
export function linkToShareFrom(
  address: string,
  shortcode: string | undefined,
  linkToShare: string | undefined,
): string {
  if (shortcode === undefined || shortcode === "" || linkToShare === undefined) return address
  const origin = originOf(address)
  return origin + address.slice(origin.length).replace(shortcode, () => linkToShare)
}

/** The scheme, host and port an address starts with; empty when it has none. */
function originOf(address: string): string {
  try {
    const { origin } = new URL(address)
    return origin !== "null" && address.startsWith(origin) ? origin : ""
  } catch {
    return ""
  }
}

export function shareSubject(poolName: string): string {
  return `${poolName} Waiver`
}

export function shareBody(poolName: string): string {
  return `Please fill out this form before your visit to ${poolName}`
}

/** A mail link with the subject and the body followed by the link. */
export function shareMailLink(subject: string, body: string, link: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(`${body}: ${link}`)}`
}
