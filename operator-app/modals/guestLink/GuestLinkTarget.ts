/** The stored record of the guest a link dialog is about; only these fields are read. */
export interface GuestLinkTarget {
  readonly id: string
  readonly name?: unknown
  readonly email?: unknown
}

/** A text field of the record, or "" when it holds none. */
export function guestLinkField(guest: GuestLinkTarget | undefined, field: "name" | "email"): string {
  const value = guest?.[field]
  return typeof value === "string" ? value : ""
}
