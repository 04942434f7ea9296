import { useContext } from "react"
import { WaiverRootStoreContext } from "./WaiverRootStoreContext"
import type { WaiverRootStore } from "./WaiverRootStore"

/** The root of the nearest `WaiverRootStoreProvider`; an empty record outside one. */
export function useWaiverRootStore(): WaiverRootStore {
  return useContext(WaiverRootStoreContext)
}
