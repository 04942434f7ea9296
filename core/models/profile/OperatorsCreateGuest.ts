import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** The status given to guests created by staff. */
export const OperatorsCreateGuestModel = types.model("OperatorsCreateGuest", {
  status: "",
})

export interface OperatorsCreateGuest extends Instance<typeof OperatorsCreateGuestModel> {}
export interface OperatorsCreateGuestSnapshotIn extends SnapshotIn<typeof OperatorsCreateGuestModel> {}
export interface OperatorsCreateGuestSnapshotOut extends SnapshotOut<typeof OperatorsCreateGuestModel> {}
