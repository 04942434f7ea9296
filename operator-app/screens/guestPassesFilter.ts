import type { GuestFilterValues } from "@app-state"

/** The fields of a guest record, read one by one (a session guest record's `_waiver`, or a Map). */
export interface GuestFieldReader {
  get(key: string): unknown
}

const STAFF_FIELDS = [
  "operatorAssigned1",
  "operatorAssigned2",
  "operatorAssigned3",
  "operatorAssigned4",
  "operatorAssigned5",
  "operatorAssigned6",
] as const

/** Received records may carry numbers where the filter holds text. */
function asText(value: unknown): string {
  if (typeof value === "string") return value
  return typeof value === "number" && Number.isFinite(value) ? String(value) : ""
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText).filter((text) => text !== "") : []
}

/** The ids of the guest's equipment: the keys of its quantities. */
function equipmentIds(value: unknown): string[] {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? Object.keys(value) : []
}

function anyIn(values: readonly string[], chosen: readonly string[]): boolean {
  return values.some((value) => chosen.includes(value))
}

/**
 * Whether the guest passes every property of the filter. An empty property passes everyone; a
 * set one keeps a guest with at least one of its values (activities, equipment, staff) or with
 * exactly its value (site, time slot).
 */
export function guestPassesFilter(guest: GuestFieldReader, filter: GuestFilterValues): boolean {
  if (filter.activities.length > 0 && !anyIn(texts(guest.get("activities")), filter.activities)) {
    return false
  }
  if (filter.equipment.length > 0 && !anyIn(equipmentIds(guest.get("equipment")), filter.equipment)) {
    return false
  }
  if (filter.site !== "" && asText(guest.get("site")) !== filter.site) return false
  if (filter.tripTimeslot !== "" && asText(guest.get("tripTimeslot")) !== filter.tripTimeslot) return false
  if (filter.operatorsAssigned.length > 0) {
    const staff = STAFF_FIELDS.map((field) => asText(guest.get(field))).filter((id) => id !== "")
    if (!anyIn(staff, filter.operatorsAssigned)) return false
  }
  return true
}
