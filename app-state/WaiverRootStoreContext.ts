import { createContext } from "react"
import type { WaiverRootStore } from "./WaiverRootStore"

/** The root for the screens. Without a provider its value is an empty record, not a root. */
export const WaiverRootStoreContext = createContext<WaiverRootStore>({} as WaiverRootStore)

export const WaiverRootStoreProvider = WaiverRootStoreContext.Provider
