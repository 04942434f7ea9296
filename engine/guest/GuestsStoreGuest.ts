import type { Instance } from "mobx-state-tree"
import { GuestFlexModel } from "./GuestFlex"

/** `GuestFlex` under the name of the list that holds the day's guests of the operator app, so the same guest id may appear in other lists. */
export const GuestsStoreGuestModel = GuestFlexModel.named("GuestsStoreGuest")

export interface GuestsStoreGuest extends Instance<typeof GuestsStoreGuestModel> {}
