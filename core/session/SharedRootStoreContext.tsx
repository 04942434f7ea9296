import { createContext, useContext } from "react"
import type { SharedRootStore } from "./SharedRootStore"

/**
 * The root for the screens that need only the shared stores (sign-in form, pool picker). Without
 * a provider its value is an empty record, not a root.
 */
export const SharedRootStoreContext = createContext<SharedRootStore>({} as SharedRootStore)

export const SharedRootStoreProvider = SharedRootStoreContext.Provider

export function useSharedRootStore(): SharedRootStore {
  return useContext(SharedRootStoreContext)
}
