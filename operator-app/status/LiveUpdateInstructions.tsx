import { BodyText } from "@ui"
import { UpdateAvailableNotice } from "./UpdateAvailableNotice"
import "./UpdateInstructions.css"

/** How a live update reaches this device: the notice of one under way, and how to install it. */
export function LiveUpdateInstructions() {
  return (
    <div className="tv-update-instructions" data-cy="LiveUpdateInstructions">
      <UpdateAvailableNotice />
      <BodyText>
        Please completely quit and reopen your app in order to download and install available updates.
      </BodyText>
    </div>
  )
}
