import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { ShortcodeReservationCustomerModel } from "./ShortcodeReservationCustomer"
import { ShortcodeReservationGuestModel } from "./ShortcodeReservationGuest"

/** The reservation a short code belongs to, with the guest list the public page offers. */
export const ShortcodeReservationModel = types.model("ShortcodeReservation", {
  customer: types.optional(ShortcodeReservationCustomerModel, {}),
  displayId: "",
  guests: types.optional(types.array(ShortcodeReservationGuestModel), []),
  id: "",
  pax: types.optional(types.maybeNull(types.number), null),
  /** ISO time. */
  startTime: "",
  /** The local start as "yyyy-MM-dd'T'HH:mm:ss". */
  startTimeLocal: "",
  status: "",
})

export interface ShortcodeReservation extends Instance<typeof ShortcodeReservationModel> {}
export interface ShortcodeReservationSnapshotIn extends SnapshotIn<typeof ShortcodeReservationModel> {}
export interface ShortcodeReservationSnapshotOut extends SnapshotOut<typeof ShortcodeReservationModel> {}
