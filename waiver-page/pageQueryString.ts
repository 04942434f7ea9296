/**
 * The short-code query string of the page's address: the route's parameters, then the address's
 * own query entries (a name the route already gave is not repeated), the first as "?" and each
 * further one as "&". Names and values are URL-encoded, so a code holding "&" or "=" cannot add
 * entries of its own to the backend request. The address of a bare code gives "?shortCode=" and
 * the code; an address without parameters gives "".
 */
export function pageQueryString(
  routeParams: Readonly<Record<string, string | undefined>>,
  search: URLSearchParams = new URLSearchParams(),
): string {
  const entries: [string, string][] = []
  const seen = new Set<string>()
  for (const [name, value] of Object.entries(routeParams)) {
    if (value === undefined || name === "*") continue
    entries.push([name, value])
    seen.add(name)
  }
  for (const [name, value] of search) if (!seen.has(name)) entries.push([name, value])
  return entries
    .map(
      ([name, value], index) =>
        `${index === 0 ? "?" : "&"}${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    .join("")
}
