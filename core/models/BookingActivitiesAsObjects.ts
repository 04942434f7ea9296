import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"

/** A booked activity with its id and display name. */
export const BookingActivitiesAsObjectsModel = types.model("BookingActivitiesAsObjects", {
  id: "",
  name: "",
})

export interface BookingActivitiesAsObjects extends Instance<typeof BookingActivitiesAsObjectsModel> {}
export interface BookingActivitiesAsObjectsSnapshotIn extends SnapshotIn<
  typeof BookingActivitiesAsObjectsModel
> {}
export interface BookingActivitiesAsObjectsSnapshotOut extends SnapshotOut<
  typeof BookingActivitiesAsObjectsModel
> {}
