import { Outlet } from "react-router"

/** Placeholder until the signed-in frame lands: the matched screen alone. */
export function ZazazaZozLayout() {
  return <Outlet />
}
