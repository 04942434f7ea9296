import type { GuestStatusPhase } from "@core"
import { GUEST_STATUS_PHASE, toPlainData } from "@core"
import { isUnsafeKey } from "../answers/propertyPath"
import type { GuestFlexSnapshotIn } from "./GuestFlex"

/**
 * The snapshot of a `GuestFlex` entry for a plain guest record: the whole record as its
 * properties (nothing marked changed), the record's id as the entry's id and its status as the
 * initial status ("Blank" when it has none). A snapshot, so it fits any of the named lists.
 */
export function guestFlexFromRecord(
  record: Readonly<Record<string, unknown>>,
  phase: GuestStatusPhase = GUEST_STATUS_PHASE.VIRGIN,
): GuestFlexSnapshotIn {
  const waiver: Record<string, unknown> = {}
  for (const key of Object.keys(record)) {
    // A copy: the store freezes what it holds, and the caller's record must stay theirs.
    if (!isUnsafeKey(key) && record[key] !== undefined) waiver[key] = toPlainData(record[key])
  }
  const { id, status } = record
  return {
    _formStatus: phase,
    ...(typeof id === "string" && id !== "" ? { _id: id } : {}),
    _initialStatus: typeof status === "string" && status !== "" ? status : "Blank",
    _waiver: waiver,
  }
}
