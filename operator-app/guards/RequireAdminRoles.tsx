import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import { Navigate, Outlet } from "react-router"
import { userIsAdmin } from "./adminRoles"

/** The admin screen's guard: anyone without both admin roles goes home. */
export const RequireAdminRoles = observer(function RequireAdminRoles() {
  const { profileStore } = useWaiverRootStore()
  return userIsAdmin(profileStore) ? <Outlet /> : <Navigate to="/app/home" replace />
})
