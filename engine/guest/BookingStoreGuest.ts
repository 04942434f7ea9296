import type { Instance } from "mobx-state-tree"
import { GuestFlexModel } from "./GuestFlex"

/** `GuestFlex` under the name of the list that holds a booking's guests, so the same guest id may appear in other lists. */
export const BookingStoreGuestModel = GuestFlexModel.named("BookingStoreGuest")

export interface BookingStoreGuest extends Instance<typeof BookingStoreGuestModel> {}
