import type { AppInfo } from "@core"
import type { RodeoBookingStore, RodeoGuestsStore, RodeoProfile, RodeoStore } from "@engine"
import { createContext } from "react"

/** The stores a renderer shows; every page component takes its stores from here. */
export interface FormRendererStores {
  rodeoBookingStore: RodeoBookingStore
  rodeoGuestsStore: RodeoGuestsStore
  profileStore: RodeoProfile
  rodeoStore: RodeoStore
  appInfoStore: AppInfo
}

/** Outside a renderer the record is empty. */
export const FormRendererContext = createContext<FormRendererStores>({} as FormRendererStores)
