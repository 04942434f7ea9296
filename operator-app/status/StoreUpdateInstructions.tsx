/*
 * Asks the user to update and, on a click, has the phone bridge open the app store. A failure is
 * logged and reported but not shown on screen.
 */
import { getPhoneBridge, Logger } from "@core"
import { useWaiverRootStore } from "@app-state"
import { BodyText, Button, Icon } from "@ui"
import "./UpdateInstructions.css"

/** The app store has a newer version: a button that opens the app's page there. */
export function StoreUpdateInstructions() {
  const { environment } = useWaiverRootStore()
  const openStore = () => {
    // The bridge is looked up at each click, so the one installed at that moment is used. Without
    // an app update part the click does nothing.
    const store = getPhoneBridge().appUpdate
    if (store === null) return
    store.openAppStore().catch((error: unknown) => {
      Logger.warn(`StoreUpdateInstructions: the app store could not be opened: ${String(error)}`)
      environment.externalLogger.logError(error)
    })
  }
  return (
    <div className="tv-update-instructions" data-cy="StoreUpdateInstructions">
      <BodyText>Please take a minute to update your app via the App Store. It&apos;s free!</BodyText>
      <Button expand data-cy="StoreUpdateInstructions-update-btn" onClick={openStore}>
        <Icon icon="ui-refresh-shield" size={28} />
        <span className="tv-update-instructions-label">Update Now</span>
      </Button>
    </div>
  )
}
