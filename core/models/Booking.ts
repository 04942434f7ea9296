import type { IAnyStateTreeNode, Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { getRoot, types } from "mobx-state-tree"
import { formatDate, formatLocaleTimeOfDay, isValidTimeZone, parseIsoTimestamp } from "../dates"
import { BookingActivitiesAsObjectsModel } from "./BookingActivitiesAsObjects"
import { BookingCustomerModel } from "./BookingCustomer"
import { GuestModel } from "./Guest"
import { optionalNumber, NumberOrNaN } from "./NumberOrNaN"

/** The operator's time zone, from the profile at the root of the booking's tree. */
function rootTimezone(node: IAnyStateTreeNode): unknown {
  const root: unknown = getRoot(node)
  if (!isRecordLike(root)) return undefined
  const profile = root["profileStore"]
  return isRecordLike(profile) ? profile["timezone"] : undefined
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null
}

/** A reservation taken by the operator's booking integration. */
export const BookingModel = types
  .model("Booking", {
    activities: types.optional(types.array(types.string), []),
    activitiesAsObjects: types.optional(types.array(BookingActivitiesAsObjectsModel), []),
    /** Further references under which the booking is found. */
    aliases: types.optional(types.array(types.union(types.string, NumberOrNaN)), []),
    bookingLabel: "",
    customer: types.optional(BookingCustomerModel, {}),
    /** The reference shown to staff and guests. */
    displayId: "",
    /** ISO time. */
    endTime: "",
    guests: types.optional(types.array(GuestModel), []),
    id: types.optional(types.identifier, ""),
    /**
     * Guest field values every new guest of the booking starts with: lists for list fields
     * such as `activities`, text for `lastVisit`, `tripTimeslot` and the like.
     */
    guestPrototype: types.optional(types.map(types.union(types.array(types.string), types.string)), {}),
    name: "",
    paid: "",
    /** Number of people booked. */
    pax: optionalNumber(0),
    /** ISO time. */
    startTime: "",
    status: "",
    /** Short-code path of the booking's check-in link ("/" and the code), per form key. */
    web: types.optional(types.map(types.string), {}),
  })
  .views((self) => ({
    /**
     * The start in the operator's time zone (the `timezone` of the root's `profileStore`),
     * formatted with a date-fns pattern, or as hour and minute in the device's locale.
     * Empty when the start, the zone or the profile is missing or not valid.
     */
    startTimeLocal(pattern?: string): string {
      if (self.startTime === "") return ""
      const zone = rootTimezone(self)
      if (typeof zone !== "string" || !isValidTimeZone(zone)) return ""
      const start = parseIsoTimestamp(self.startTime)
      if (start === null) return ""
      return pattern === undefined ? formatLocaleTimeOfDay(start, zone) : formatDate(start, pattern, zone)
    },
    /** The codes of the booking's check-in links, in the order of `web`. */
    get shortcodes(): string[] {
      return Array.from(self.web.values(), (path) => path.replace("/", ""))
    },
  }))

export interface Booking extends Instance<typeof BookingModel> {}
export interface BookingSnapshotIn extends SnapshotIn<typeof BookingModel> {}
export interface BookingSnapshotOut extends SnapshotOut<typeof BookingModel> {}
