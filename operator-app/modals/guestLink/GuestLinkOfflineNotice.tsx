/*
 * Shows a fixed offline error with a single Back button. It does not test the connection itself:
 * whoever renders it decides when the device counts as offline, and `onBack` alone decides where
 * the operator goes next.
 */
import { Button, Notification } from "@ui"

export interface GuestLinkOfflineNoticeProps {
  onBack: () => void
}

/** Both link dialogs need the backend: offline they offer only a way back. */
export function GuestLinkOfflineNotice({ onBack }: GuestLinkOfflineNoticeProps) {
  return (
    <div className="tv-guest-link-offline" data-cy="zazazazozmodal-guestwaiverlinkactions-no-network">
      <Notification color="danger" icon="ui-offline" title="No Network Connection">
        The device needs to be online to complete this action. Please check your network
      </Notification>
      <div className="tv-guest-link-actions">
        <Button fill="clear" color="dark" onClick={onBack}>
          Back
        </Button>
      </div>
    </div>
  )
}
