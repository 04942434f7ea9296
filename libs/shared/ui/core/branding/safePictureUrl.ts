const SCHEME = /^[a-z][a-z0-9+.-]*:/i

function pageLocation(): URL | undefined {
  const href = globalThis.location?.href
  if (!href) return undefined
  try {
    return new URL(href)
  } catch {
    return undefined
  }
}

/**
 * A picture address from the operator's profile, made absolute, when it is safe to load: an
 * http(s) address, or a relative one that stays on the page's own origin (not "//elsewhere").
 * Anything else (javascript:, data:, blank) gives undefined.
 */
export function safePictureUrl(address: unknown, base: URL | undefined = pageLocation()): string | undefined {
  if (typeof address !== "string") return undefined
  const text = address.trim()
  if (text === "") return undefined
  try {
    if (SCHEME.test(text)) {
      const url = new URL(text)
      return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined
    }
    if (!base) return undefined
    const url = new URL(text, base)
    return url.origin === base.origin ? url.href : undefined
  } catch {
    return undefined
  }
}
