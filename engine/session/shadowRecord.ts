import { APP_VERSION, randomPositiveInt } from "@core"

/** The identity of the group's template record in the session. */
export const SHADOW_ID = "SHADOW"

/** The properties every new member of a group takes from the shadow record. */
export const SHADOW_GROUP_PROPS: readonly string[] = Object.freeze([
  "friends",
  "groupType",
  "reservationsID",
  "version",
  "versionPlatform",
])

function hasValue(record: Readonly<Record<string, unknown>>, property: string): boolean {
  return Object.hasOwn(record, property) && record[property] !== undefined && record[property] !== null
}

/**
 * The record of a new group's shadow: a new group number (`friends`), the group type "solo", the
 * application version and device description, and the reservation of the guest it is made from.
 */
export function shadowRecord(
  versionPlatform: string,
  guest?: Readonly<Record<string, unknown>> | null,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    friends: randomPositiveInt(),
    groupType: "solo",
    version: APP_VERSION,
    versionPlatform,
  }
  if (guest !== undefined && guest !== null && hasValue(guest, "reservationsID")) {
    record.reservationsID = guest.reservationsID
  }
  return record
}

/** The shadow's group properties that it holds. */
export function shadowGroupProps(shadow: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    SHADOW_GROUP_PROPS.filter((name) => hasValue(shadow, name)).map((name) => [name, shadow[name]]),
  )
}
