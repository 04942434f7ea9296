import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { overrideProps, SharedRootStoreModel } from "@core"
import { RodeoBookingStoreModel } from "../day/RodeoBookingStore"
import { RodeoGuestsStoreModel } from "../day/RodeoGuestsStore"
import { PoolGuestDefaultsStoreModel } from "../defaults/PoolGuestDefaultsStore"
import { RodeoProfileModel } from "./RodeoProfile"
import { RodeoStoreModel } from "./RodeoStore"

/**
 * The form engine's root: the shared root with the engine's profile, the pool's guest defaults,
 * the day's guests and bookings and the check-in session. Create it with a `RodeoEnvironment`.
 */
export const RodeoRootStoreModel = overrideProps(SharedRootStoreModel, {
  profileStore: types.optional(RodeoProfileModel, {}),
  guestDefaults: types.optional(PoolGuestDefaultsStoreModel, {}),
  rodeoGuestsStore: types.optional(RodeoGuestsStoreModel, {}),
  rodeoBookingStore: types.optional(RodeoBookingStoreModel, {}),
  rodeoStore: types.optional(RodeoStoreModel, {}),
}).named("RodeoRootStore")

export interface RodeoRootStore extends Instance<typeof RodeoRootStoreModel> {}
export interface RodeoRootStoreSnapshotIn extends SnapshotIn<typeof RodeoRootStoreModel> {}
export interface RodeoRootStoreSnapshotOut extends SnapshotOut<typeof RodeoRootStoreModel> {}
