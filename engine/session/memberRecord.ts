import { createGuestRecord } from "../guest/createGuestRecord"
import { shadowGroupProps } from "./shadowRecord"

/** A booking's guest stub, or a guest made from the booking's guest template. */
const STUB_STATUS = "Blank"

/**
 * What a new member starts from: a new guest record without a record; a stub's values over a new
 * record, so its status becomes "Incomplete"; only the reservation of any other record.
 */
export function memberBaseValues(
  record: Readonly<Record<string, unknown>> | undefined,
  pool: string,
): Record<string, unknown> {
  if (record === undefined) return { ...createGuestRecord(pool) }
  if (record.status === STUB_STATUS) {
    const { status: _stubStatus, ...values } = record
    return { ...createGuestRecord(pool), ...values }
  }
  return Object.hasOwn(record, "reservationsID") ? { reservationsID: record.reservationsID } : {}
}

/**
 * The values written into a new member, each marked changed: the base values with the shadow's
 * group properties in place of the record's own, and over them the shadow's answers and the guest
 * defaults that the record lacks. The id is never written: it is the member's identity.
 */
export function memberWrites(
  base: Readonly<Record<string, unknown>>,
  shadow: Readonly<Record<string, unknown>>,
  defaults: Readonly<Record<string, unknown>>,
  record: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  const own = new Set(Object.keys(record ?? {}))
  const lacking = (values: Readonly<Record<string, unknown>>) =>
    Object.fromEntries(Object.entries(values).filter(([name]) => !own.has(name)))
  const { id: _id, ...writes } = {
    ...base,
    ...shadowGroupProps(shadow),
    ...lacking(shadow),
    ...lacking(defaults),
  }
  return writes
}

/** A party size without value (NaN) counts as none. */
function wholeOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0
}

/**
 * The group size of a new member: the largest of the booking's party size, the booking's guests
 * who have started (plus the new member when it has no name, so is not among them) and the
 * members on this device with the new one.
 */
export function groupSizeFor(
  booking: { readonly partySize: number; readonly guestStatuses: readonly unknown[] } | undefined,
  memberHasName: boolean,
  memberCount: number,
): number {
  const partySize = booking === undefined ? 0 : wholeOrZero(booking.partySize)
  const started =
    booking === undefined
      ? 0
      : booking.guestStatuses.filter(
          (status) => typeof status === "string" && status !== "" && status !== STUB_STATUS,
        ).length
  return Math.max(partySize, started + (memberHasName ? 0 : 1), memberCount)
}
