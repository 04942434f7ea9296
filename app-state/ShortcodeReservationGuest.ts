import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** One guest of the reservation's list on the public page. */
export const ShortcodeReservationGuestModel = types.model("ShortcodeReservationGuest", {
  name: "",
  status: "",
  /** Short-code path ("/" and the code) of this guest's own check-in; empty when there is none. */
  shortcode: "",
})

export interface ShortcodeReservationGuest extends Instance<typeof ShortcodeReservationGuestModel> {}
export interface ShortcodeReservationGuestSnapshotIn extends SnapshotIn<
  typeof ShortcodeReservationGuestModel
> {}
export interface ShortcodeReservationGuestSnapshotOut extends SnapshotOut<
  typeof ShortcodeReservationGuestModel
> {}
