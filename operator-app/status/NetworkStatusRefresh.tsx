import { useWaiverRootStore } from "@app-state"
import { Button, Icon, Spinner } from "@ui"
import { observer } from "mobx-react-lite"

/** The manual re-check of the connection, offered only while the app is not online. */
export const NetworkStatusRefresh = observer(function NetworkStatusRefresh() {
  const { appStatusStore, environment } = useWaiverRootStore()
  if (appStatusStore.isOnline) return null
  const loading = appStatusStore.isLoading
  const refresh = () => {
    // The re-check reports its outcome through the status flags; only a fault of its own lands here.
    appStatusStore.refreshCheckConnectivity().catch((error: unknown) => {
      environment.externalLogger.logError(error)
    })
  }
  return (
    <Button
      fill="clear"
      expand
      disabled={loading}
      className="tv-network-status-refresh"
      data-cy="NetworkStatusRefresh-btn"
      onClick={refresh}
    >
      {loading ? (
        <Spinner color="primary" size={25} />
      ) : (
        <>
          <Icon icon="ui-cloud-refresh" size={25} />
          <span className="tv-network-status-refresh-label">Refresh</span>
        </>
      )}
    </Button>
  )
})
