/*
 * Starts the app: installs the phone bridge and the error monitor, then begins the native start
 * and renders the page.
 */
import { Logger, initErrorMonitor, installPhoneBridge } from "@core"
import { createRoot } from "react-dom/client"
import { IndexPage } from "./shell/IndexPage"
import { runNativeStart } from "./shell/runNativeStart"

installPhoneBridge()
initErrorMonitor()
// Not awaited, so rendering does not wait for it; a rejection is only logged.
runNativeStart().catch((error: unknown) => Logger.error(`native start failed: ${String(error)}`))

const container = document.getElementById("root")
if (container === null) throw new Error('The page has no element with the id "root"')
createRoot(container).render(<IndexPage />)
