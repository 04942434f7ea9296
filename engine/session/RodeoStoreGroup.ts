import { flow, getSnapshot, toGenerator } from "mobx-state-tree"
import { isBlank, isPlainRecord, Logger, newRecordId } from "@core"
import { PropertyAnswer } from "../answers/PropertyAnswer"
import type { BookingStoreGuest } from "../guest/BookingStoreGuest"
import { GuestFlexModel, type GuestFlex } from "../guest/GuestFlex"
import { guestFlexFromRecord } from "../guest/guestFlexFromRecord"
import { guestRecordForLog, logJson } from "../guest/guestRecordForLog"
import { pickDefinedProps } from "../guest/pickDefinedProps"
import { groupSizeFor, memberBaseValues, memberWrites } from "./memberRecord"
import { RODEO_MESSAGES } from "./rodeoMessages"
import { rodeoSessionRoot } from "./rodeoSessionRoot"
import { RodeoStoreStateModel } from "./RodeoStoreState"
import { SHADOW_ID, shadowRecord } from "./shadowRecord"

/** The guest defaults that apply to the session, with whether they may change it now. */
interface DefaultsHolder {
  /** Every property the defaults give, set or not. */
  readonly waiverDefaults: object
  /** The defaults that are set: what a new guest receives. */
  readonly waiverDefaultsSet: object
}

/**
 * The session's group: the shadow record its members share, the creation of a member from a
 * guest record with the shadow's values and the guest defaults, the exchange of the current
 * member, and the re-application of changed defaults to a member who has not started.
 */
export const RodeoStoreGroupModel = RodeoStoreStateModel.views((self) => ({
  /** With multi-step check-in one pool-wide holder; otherwise the profile's form of the session. */
  get _defaultsHolder(): DefaultsHolder | undefined {
    const root = rodeoSessionRoot(self)
    if (root.profileStore.multiStepEnabled) return root.guestDefaults
    return root.profileStore.getForm(self.currentFormId)
  },
  get _defaultsMayChangeSession(): boolean {
    const root = rodeoSessionRoot(self)
    if (root.profileStore.multiStepEnabled) return root.guestDefaults.allowGuestDefaultsChangesToActiveSession
    return self.currentForm?.allowGuestDefaultsChangesToActiveSession === true
  },
}))
  .actions((self) => ({
    /** Replaces the shadow by a new group's, with the guest's reservation when it has one. */
    createShadow(guest?: Readonly<Record<string, unknown>> | null) {
      const versionPlatform = rodeoSessionRoot(self).appInfoStore.deviceInfoString
      self.shadow = GuestFlexModel.create({ _id: SHADOW_ID, _waiver: shadowRecord(versionPlatform, guest) })
    },

    /**
     * Adds a member made from the record (a new guest without one) and makes it current. The
     * record keeps its own answers; the shadow's group properties, the shadow's answers and the
     * guest defaults that it lacks, and the group size are written and count as changed.
     */
    createGuest(given?: Readonly<Record<string, unknown>> | null) {
      if (Logger.SHOW_DEBUG_LOGS) {
        const shown = given === undefined || given === null ? "not passed" : logJson(guestRecordForLog(given))
        Logger.debug(`[[ Rodeo ]] createGuest: guest - ${shown}`)
      }
      const root = rodeoSessionRoot(self)
      const record = given === undefined || given === null ? undefined : pickDefinedProps(given)
      const base = memberBaseValues(record, self.pool)
      const ownId = typeof record?.id === "string" && record.id !== "" ? record.id : undefined
      const baseId = typeof base.id === "string" && base.id !== "" ? base.id : undefined
      // A record without an id of its own still needs one to be saved as a guest.
      const id = ownId ?? baseId ?? newRecordId()
      const member = GuestFlexModel.create(guestFlexFromRecord({ ...record, id }))

      const defaults = (self._defaultsHolder?.waiverDefaultsSet ?? {}) as Record<string, unknown>
      const writes = memberWrites(base, self.shadow.waiver, defaults, record)
      for (const [property, value] of Object.entries(writes)) member.setObjectValue(property, value)

      const reservation = member._waiver.get("reservationsID")
      const booking =
        typeof reservation === "string" && reservation !== ""
          ? root.rodeoBookingStore.getBooking(reservation)
          : undefined
      // The same guest checked in again on this device replaces its earlier entry.
      const earlier = self.guests.find((entry) => entry._id === member._id)
      const size = groupSizeFor(
        booking === undefined
          ? undefined
          : {
              partySize: booking.pax,
              // The booking's guests are session guest records; its base type lists plain ones.
              guestStatuses: (booking.guests as unknown as readonly BookingStoreGuest[]).map((guest) =>
                guest._waiver.get("status"),
              ),
            },
        !isBlank(member._waiver.get("name")),
        self.guests.length + (earlier === undefined ? 1 : 0),
      )
      member.setProp(new PropertyAnswer("groupSize", size))

      if (earlier !== undefined) self.guests.remove(earlier)
      self.guests.push(member)
      self.currentGuest = self.guests[self.guests.length - 1]
    },
  }))
  .actions((self) => ({
    /** Replaces the current member by one made from the record; the group keeps its size. */
    swapGuest(record?: Readonly<Record<string, unknown>> | null) {
      const current = self.currentGuest
      self.currentGuest = undefined
      if (current !== undefined) self.guests.remove(current)
      self.createGuest(record)
    },
  }))
  .actions((self) => ({
    /** The day's guest with that id takes the current member's place; an unknown id gives a new guest. */
    loadGuest: flow(function* (id: string) {
      const record = yield* toGenerator(rodeoSessionRoot(self).rodeoGuestsStore.getGuest(id))
      self.swapGuest(isPlainRecord(record) ? record : undefined)
    }),

    /**
     * Replaces the defaults written on the current member by the current ones. Defaults that came
     * with the member's record stay; only a member who has not started may take them.
     */
    reApplyFormGuestDefaults() {
      if (!self._defaultsMayChangeSession) throw new Error(RODEO_MESSAGES.defaultsNotAllowed)
      const guest: GuestFlex | undefined = self.currentGuest
      const holder = self._defaultsHolder
      if (guest === undefined || holder === undefined) return
      const properties = Object.keys(holder.waiverDefaults)
      const changed = new Set(guest.propsChanged)
      const stored = getSnapshot(guest._waiver)
      const kept = new Set(
        properties.filter((property) => stored[property] !== undefined && !changed.has(property)),
      )
      for (const property of properties) if (changed.has(property)) guest.unsetProp(property)
      for (const [property, value] of Object.entries(holder.waiverDefaultsSet)) {
        if (!kept.has(property)) guest.setObjectValue(property, value)
      }
    },
  }))
