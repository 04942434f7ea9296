/** An absolute http(s) address; a `javascript:`, relative or unreadable link is not. */
export function isWebAddress(link: string | undefined): link is string {
  if (link === undefined || link === "") return false
  try {
    const { protocol } = new URL(link)
    return protocol === "http:" || protocol === "https:"
  } catch {
    return false
  }
}
