/*
 * Starts the page in the browser by mounting the router with the waiver routes into `#root`.
 */
import { initErrorMonitor } from "@core"
import { StrictMode } from "react"
import { createRoot } from "react-dom/client"
import { RouterProvider, createBrowserRouter } from "react-router"
import { waiverPageRoutes } from "./waiverPageRoutes"

// Runs before the root lookup and the first render, so failures there come after the monitor's
// set-up.
initErrorMonitor()

const container = document.getElementById("root")
if (container === null) throw new Error("waiver-page: the page has no #root element")

createRoot(container).render(
  <StrictMode>
    <RouterProvider router={createBrowserRouter(waiverPageRoutes())} />
  </StrictMode>,
)
