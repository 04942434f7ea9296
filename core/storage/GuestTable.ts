/** The two kinds of per-pool guest table: known records and unsynced updates. */
export const GuestTable = {
  Waivers: "waivers",
  Updates: "updates",
} as const

export type GuestTable = (typeof GuestTable)[keyof typeof GuestTable]
