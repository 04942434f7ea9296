export type QueryValue = string | number | boolean | null | undefined

/**
 * A query string from outside input, each name and value URL-encoded: {shortCode: "AB12cd"} gives
 * "?shortCode=AB12cd". Members without a value are left out; no member gives "".
 */
export function buildQueryString(params: Readonly<Record<string, QueryValue>>): string {
  const pairs = Object.entries(params)
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined,
    )
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return pairs.length === 0 ? "" : `?${pairs.join("&")}`
}
