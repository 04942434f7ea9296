import type { Instance } from "mobx-state-tree"
import { GuestFlexModel } from "./GuestFlex"

/** `GuestFlex` under the name of the list that holds the day's guests of the engine, so the same guest id may appear in other lists. */
export const RodeoGuestsStoreGuestModel = GuestFlexModel.named("RodeoGuestsStoreGuest")

export interface RodeoGuestsStoreGuest extends Instance<typeof RodeoGuestsStoreGuestModel> {}
