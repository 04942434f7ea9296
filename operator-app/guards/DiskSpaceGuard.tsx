import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import { Outlet } from "react-router"
import { LowStorageScreen } from "../screens/LowStorageScreen"

/** Keeps forms closed while the device has too little free space to store their records. */
export const DiskSpaceGuard = observer(function DiskSpaceGuard() {
  const { appInfoStore } = useWaiverRootStore()
  return appInfoStore.realDiskFreeBelowFormMinimum ? <LowStorageScreen /> : <Outlet />
})
