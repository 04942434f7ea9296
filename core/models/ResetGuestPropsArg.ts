import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** One guest property to reset, and the value it takes. */
export const ResetGuestPropsArgModel = types.model("ResetGuestPropsArg", {
  guestProp: types.string,
  value: types.string,
})

export interface ResetGuestPropsArg extends Instance<typeof ResetGuestPropsArgModel> {}
export interface ResetGuestPropsArgSnapshotIn extends SnapshotIn<typeof ResetGuestPropsArgModel> {}
export interface ResetGuestPropsArgSnapshotOut extends SnapshotOut<typeof ResetGuestPropsArgModel> {}
