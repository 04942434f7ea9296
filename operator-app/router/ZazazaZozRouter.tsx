import { useState } from "react"
import { RouterProvider, createBrowserRouter } from "react-router"
import { zazazaZozRoutes } from "./zazazaZozRoutes"

/** The operator app's routes in the browser's history, built once per mount. */
export function ZazazaZozRouter() {
  const [router] = useState(() => createBrowserRouter(zazazaZozRoutes))
  return <RouterProvider router={router} />
}
