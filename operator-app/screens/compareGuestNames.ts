/** A guest whose record fields can be read one by one (a session guest record's `_waiver`). */
export interface NamedGuest {
  readonly _waiver: { get(key: string): unknown }
}

function lowerName(guest: NamedGuest): string {
  const name = guest._waiver.get("name")
  return typeof name === "string" ? name.toLowerCase() : ""
}

/**
 * Ascending by `waiver.name`, ignoring case: 1 when `a` sorts after `b`, -1 when before. Equal
 * names give 0, so a sort keeps such guests in their list order.
 */
export function compareGuestNames(a: NamedGuest, b: NamedGuest): number {
  const first = lowerName(a)
  const second = lowerName(b)
  if (first > second) return 1
  return first === second ? 0 : -1
}
