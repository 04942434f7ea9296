import { UIModal } from "@app-state"
import type { ModalConfig } from "@ui"
import { NetworkStatusConnectivity } from "./NetworkStatusConnectivity"
import { NetworkStatusRefresh } from "./NetworkStatusRefresh"
import { NetworkStatusWaiverSync } from "./NetworkStatusWaiverSync"
import "./NetworkStatus.css"

/** The Network Status dialog's content: connection, uploads and the re-check, one under the other. */
export function NetworkStatusMenu() {
  return (
    <div className="tv-network-status-menu" data-cy="ZazazaZozModal-NetworkStatusMenu">
      <NetworkStatusConnectivity />
      <NetworkStatusWaiverSync />
      <NetworkStatusRefresh />
    </div>
  )
}

/** Panel class of the Network Status dialog: at most 380 px wide (NetworkStatus.css). */
export const NETWORK_STATUS_MENU_CLASS = "tv-network-status-menu-panel"

/** The Network Status dialog, as the toolbar's network button opens it: `modal.create(networkStatusMenuConfig())`. */
export function networkStatusMenuConfig(): ModalConfig {
  return {
    id: UIModal.NetworkStatusMenu,
    title: "Network Status",
    className: NETWORK_STATUS_MENU_CLASS,
    children: <NetworkStatusMenu />,
  }
}
