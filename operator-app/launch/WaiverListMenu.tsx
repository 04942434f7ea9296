import { UIModal } from "@app-state"
import { Button, useModal, type ModalConfig } from "@ui"
import { LAUNCH_MODAL_CLASS } from "./launchModalClass"
import { WaiverListNav } from "./WaiverListNav"

/** The "Your Forms" dialog: the form cards; a click on a card (not its actions) closes it. */
export function WaiverListMenu() {
  const modal = useModal()
  const close = () => modal?.close(UIModal.WaiverListMenu)
  return (
    <div className="tv-waiver-list-menu" data-cy="zazazazozmodal-yourforms">
      <div onClick={close}>
        <WaiverListNav />
      </div>
      <Button fill="clear" color="primary" expand onClick={close}>
        Cancel
      </Button>
    </div>
  )
}

export const waiverListMenuConfig: ModalConfig = {
  id: UIModal.WaiverListMenu,
  title: "Your Forms",
  children: <WaiverListMenu />,
  className: LAUNCH_MODAL_CLASS.maxWidth550,
}
