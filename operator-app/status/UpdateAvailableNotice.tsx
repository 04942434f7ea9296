/*
 * Announces a live update by version, with wording that depends on whether its download has
 * finished. It observes the app status store, so it appears, changes and disappears as the two
 * version strings there change.
 */
import { useWaiverRootStore } from "@app-state"
import { Notification } from "@ui"
import { observer } from "mobx-react-lite"

export interface UpdateAvailableNoticeProps {
  className?: string
}

/** A live update that is downloaded (preferred) or on its way; nothing while there is none. */
export const UpdateAvailableNotice = observer(function UpdateAvailableNotice({
  className,
}: UpdateAvailableNoticeProps) {
  const { appStatusStore } = useWaiverRootStore()
  // An empty string stands for no version. If both are set the downloaded one is shown: 7.0.1
  // downloaded and 7.0.2 available gives the title "7.0.1 Update Available".
  const downloaded = appStatusStore.availableUpdateDownloadedVersion
  const available = appStatusStore.availableUpdateVersion
  if (downloaded === "" && available === "") return null
  return (
    <Notification
      color="success"
      icon="ui-refresh-shield"
      title={`${downloaded || available} Update Available`}
      dataCy="UpdateAvailableNotice"
      className={className}
    >
      {downloaded !== ""
        ? `An update to version ${downloaded} has been downloaded and will be installed the next time you restart the app or move it to the background.`
        : `An update to version ${available} is available. Please wait for the download to complete in the background; then it will be installed the next time you restart the app or move it to the background.`}
    </Notification>
  )
})
