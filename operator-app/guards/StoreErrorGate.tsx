import { StoreError } from "@core"
import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import { Outlet } from "react-router"

/** Raises the error shown in the root's `ErrorStore`, so that the root route's error screen shows it. */
export const StoreErrorGate = observer(function StoreErrorGate() {
  const error = useWaiverRootStore().errorStore.error
  if (error !== undefined) throw new StoreError(error)
  return <Outlet />
})
