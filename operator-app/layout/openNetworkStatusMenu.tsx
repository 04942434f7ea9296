import { UIModal } from "@app-state"
import type { ModalApi } from "@ui"

/**
 * Opens the "Network Status" dialog. A stand-in with the dialog's title and width until the
 * status dialog itself is exported; then this passes its configuration.
 */
export function openNetworkStatusMenu(modal: ModalApi | undefined): void {
  modal?.create({
    id: UIModal.NetworkStatusMenu,
    title: "Network Status",
    className: "tv-network-status-menu-panel",
  })
}
